// A short MP4 made in code, so video stories have something real to play without
// shipping a binary: H.264 Baseline where every macroblock is I_PCM (raw samples),
// which needs no encoder, wrapped in the usual ISO BMFF boxes.

const WIDTH_MBS = 4;
/**
 * Sizes are in macroblocks of 16 by 16 pixels, so the picture is 64 by 112.
 */
const HEIGHT_MBS = 7;
/**
 * Eight frames at 4 per second last 2 seconds, or 2000 units of the timescale. The frame count
 * also bounds the sample formulas in frameSlice.
 */
const FRAMES = 8;
const FPS = 4;
const TIMESCALE = 1000;

/**
 * Collects bits, highest first, into bytes. Whole bytes bypass the partly filled one, so byte()
 * may be called only when aligned, and toBuffer() leaves out unfinished bits unless align() or
 * trailing() ran before it.
 */
class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private filled = 0;

  bit(value: number): void {
    this.current = (this.current << 1) | (value & 1);
    if (++this.filled === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.filled = 0;
    }
  }

  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) this.bit((value >> i) & 1);
  }

  /**
   * Unsigned Exp-Golomb code: value + 1 in binary, preceded by one zero fewer than it has digits.
   * For 7, coded is 8 and length is 3, giving 000 then 1000.
   */
  ue(value: number): void {
    const coded = value + 1;
    const length = Math.floor(Math.log2(coded));
    this.bits(0, length);
    this.bits(coded, length + 1);
  }

  /**
   * Signed values are interleaved before coding: 0, 1, -1, 2, -2 become 0, 1, 2, 3, 4.
   */
  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  align(): void {
    while (this.filled !== 0) this.bit(0);
  }

  /**
   * A stop bit followed by zeros ends the payload; on an aligned writer this adds a whole byte,
   * 0x80.
   */
  trailing(): void {
    this.bit(1);
    this.align();
  }

  byte(value: number): void {
    this.bytes.push(value);
  }

  toBuffer(): Buffer {
    return Buffer.from(this.bytes);
  }
}

/** NAL unit with emulation prevention, header byte first. */
function nal(header: number, payload: Buffer): Buffer {
  const out: number[] = [header];
  let zeros = 0;
  for (const byte of payload) {
    // Two zero bytes followed by a value up to 3 could be read as a start code or are reserved, so
    // a 3 goes between them: 00 00 01 becomes 00 00 03 01.
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

function sequenceParameterSet(): Buffer {
  const w = new BitWriter();
  w.bits(66, 8);
  w.bits(0xc0, 8);
  w.bits(30, 8);
  w.ue(0);
  // Zero here makes the frame number field 4 bits wide, which is the width frameSlice writes.
  w.ue(0);
  // Order type 2 means output order follows decoding order, so slices carry no order field.
  w.ue(2);
  w.ue(1);
  w.bit(0);
  w.ue(WIDTH_MBS - 1);
  w.ue(HEIGHT_MBS - 1);
  w.bit(1);
  w.bit(1);
  w.bit(0);
  w.bit(0);
  w.trailing();
  return nal(0x67, w.toBuffer());
}

function pictureParameterSet(): Buffer {
  const w = new BitWriter();
  w.ue(0);
  w.ue(0);
  w.bit(0);
  w.bit(0);
  w.ue(0);
  w.ue(0);
  w.ue(0);
  w.bit(0);
  w.bits(0, 2);
  w.se(0);
  w.se(0);
  w.se(0);
  // Announces deblocking control in each slice header; frameSlice relies on it when it writes the
  // value that turns the filter off.
  w.bit(1);
  w.bit(0);
  w.bit(0);
  w.trailing();
  return nal(0x68, w.toBuffer());
}

function frameSlice(frame: number): Buffer {
  const w = new BitWriter();
  w.ue(0);
  w.ue(7);
  w.ue(0);
  w.bits(0, 4);
  // Every frame is an IDR picture, and consecutive ones must have different ids.
  w.ue(frame);
  w.bit(0);
  w.bit(0);
  w.se(0);
  w.ue(1);
  for (let my = 0; my < HEIGHT_MBS; my++) {
    for (let mx = 0; mx < WIDTH_MBS; mx++) {
      // Type 25 is I_PCM. Its samples start on a byte boundary, and byte() needs that alignment
      // too.
      w.ue(25);
      w.align();
      for (let y = 0; y < 16; y++) {
        // Luma runs from 40 to at most 40 + 111 + 31 = 182, so it always fits a byte; the frame
        // term moves the gradient.
        for (let x = 0; x < 16; x++) w.byte(40 + ((my * 16 + y + frame * 12) % 112) + Math.floor((mx * 16 + x) / 2));
      }
      // The two chroma planes are 8 by 8 each, half the luma size both ways. Over frames 0 to 7
      // they go from 90 to 146 and from 170 to 128.
      for (let i = 0; i < 64; i++) w.byte(90 + frame * 8);
      for (let i = 0; i < 64; i++) w.byte(170 - frame * 6);
    }
  }
  w.trailing();
  return nal(0x65, w.toBuffer());
}

function u32(value: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(value >>> 0);
  return b;
}

function u16(value: number): Buffer {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(value);
  return b;
}

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  // The size field counts its own 8-byte header, so a 4-byte body gives 12.
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'latin1'), body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  return box(type, u32((version << 24) | flags), ...parts);
}

/**
 * Identity transform: the first two ones are 16.16 fixed point, the last is 2.30.
 */
const MATRIX = Buffer.concat([0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].map(u32));

export function demoVideo(): Buffer {
  const width = WIDTH_MBS * 16;
  const height = HEIGHT_MBS * 16;
  const sps = sequenceParameterSet();
  const pps = pictureParameterSet();
  const samples = Array.from({ length: FRAMES }, (_, frame) => {
    const slice = frameSlice(frame);
    // In MP4 each NAL unit is preceded by its length instead of a start code; the four bytes used
    // here must agree with the length size declared in avcC.
    return Buffer.concat([u32(slice.length), slice]);
  });
  const duration = (FRAMES * TIMESCALE) / FPS;

  const ftyp = box('ftyp', Buffer.from('isom', 'latin1'), u32(512), Buffer.from('isomiso2avc1mp41', 'latin1'));
  // Profile, constraint and level bytes repeat those of the sequence parameter set. 0xff declares
  // four-byte NAL lengths and 0xe1 a single sequence parameter set.
  const avcC = box('avcC', Buffer.from([1, 66, 0xc0, 30, 0xff, 0xe1]), u16(sps.length), sps, Buffer.from([1]), u16(pps.length), pps);
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1),
    Buffer.alloc(16),
    u16(width),
    u16(height),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1),
    Buffer.alloc(32),
    u16(0x18),
    u16(0xffff),
    avcC,
  );
  const buildMoov = (chunkOffset: number) =>
    box(
      'moov',
      fullBox('mvhd', 0, 0, u32(0), u32(0), u32(TIMESCALE), u32(duration), u32(0x00010000), u16(0x0100), Buffer.alloc(10), MATRIX, Buffer.alloc(24), u32(2)),
      box(
        'trak',
        fullBox('tkhd', 0, 3, u32(0), u32(0), u32(1), u32(0), u32(duration), Buffer.alloc(8), u16(0), u16(0), u16(0), u16(0), MATRIX, u32(width << 16), u32(height << 16)),
        box(
          'mdia',
          fullBox('mdhd', 0, 0, u32(0), u32(0), u32(TIMESCALE), u32(duration), u16(0x55c4), u16(0)),
          fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide', 'latin1'), Buffer.alloc(12), Buffer.from('VideoHandler\0', 'latin1')),
          box(
            'minf',
            fullBox('vmhd', 0, 1, Buffer.alloc(8)),
            box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
            box(
              'stbl',
              fullBox('stsd', 0, 0, u32(1), avc1),
              fullBox('stts', 0, 0, u32(1), u32(FRAMES), u32(TIMESCALE / FPS)),
              fullBox('stsc', 0, 0, u32(1), u32(1), u32(FRAMES), u32(1)),
              fullBox('stsz', 0, 0, u32(0), u32(FRAMES), ...samples.map((sample) => u32(sample.length))),
              fullBox('stco', 0, 0, u32(1), u32(chunkOffset)),
            ),
          ),
        ),
      ),
    );
  const mdat = box('mdat', ...samples);
  // moov goes first so players can start at once; its size does not depend on the offset value.
  const moovSize = buildMoov(0).length;
  // The extra 8 skips the mdat header, so the chunk offset points at the first sample.
  return Buffer.concat([ftyp, buildMoov(ftyp.length + moovSize + 8), mdat]);
}
