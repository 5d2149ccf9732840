import type { CropRect, Rotation } from './video_export';

export interface ExportArgs {
  readonly inputPath: string;
  readonly outputPath: string;
  readonly startSeconds: number;
  readonly endSeconds: number;
  readonly crop: CropRect;
  readonly rotation: Rotation;
  /** The encoder's thread count, or null for the single-thread core. */
  readonly threads: number | null;
}

const seconds = (value: number) => value.toFixed(3);

/**
 * H.264 in 4:2:0 needs even sides; a crop is shrunk to the even size below and kept inside the picture.
 * Its corner goes to even pixels too: FFmpeg's crop moves an odd one there anyway (the colour samples
 * cover two pixels), so both encoders cut the same picture.
 */
export function evenCrop({ x, y, width, height }: CropRect): CropRect {
  const even = (n: number) => Math.floor(n / 2) * 2;
  const corner = (n: number) => Math.max(0, even(Math.round(n)));
  return { x: corner(x), y: corner(y), width: Math.max(2, even(width)), height: Math.max(2, even(height)) };
}

/** The crop first, then one counter-clockwise transposition per quarter turn. */
export function videoFilters(crop: CropRect, rotation: Rotation): string {
  const c = evenCrop(crop);
  const turns = Array.from({ length: rotation / 90 }, () => 'transpose=2');
  return [`crop=${c.width}:${c.height}:${c.x}:${c.y}`, ...turns].join(',');
}

// Decoding, cropping and turning are light next to H.264 encoding: two threads each leave the rest of
// the core's worker pool, and of the CPU, to the encoder (measured about a quarter faster than as many
// threads everywhere).
const LIGHT_STAGE_THREADS = 2;

/**
 * Seeks before the input (as exact as after it when re-encoding, and far faster on long clips) and,
 * on the multi-thread core, names every thread count: FFmpeg's automatic counts exceed the core's
 * worker pool and the run hangs.
 */
export function exportArgs(a: ExportArgs): string[] {
  const count = (flag: string, threads: number) => (a.threads === null ? [] : [flag, String(threads)]);
  return [
    ...count('-threads', LIGHT_STAGE_THREADS),
    '-ss', seconds(a.startSeconds),
    '-to', seconds(a.endSeconds),
    '-i', a.inputPath,
    ...count('-filter_threads', LIGHT_STAGE_THREADS),
    '-vf', videoFilters(a.crop, a.rotation),
    ...count('-threads', a.threads ?? 1),
    '-y', a.outputPath,
  ];
}
