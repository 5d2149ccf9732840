/// <reference lib="webworker" />
// Only the MP4 and QuickTime readers and the MP4 writer are imported, which keeps this chunk small.
import { BlobSource, BufferTarget, Conversion, Input, MP4, Mp4OutputFormat, Output, QTFF, type VideoSample } from 'mediabunny';
import { turnedFrame } from './turned_frame';
import type { CropRect, Rotation } from './video_export';
import { framePlan } from './webcodecs_plan';

export interface WebCodecsRequest {
  readonly input: File;
  readonly startSeconds: number;
  readonly endSeconds: number;
  readonly crop: CropRect;
  readonly rotation: Rotation;
}

export type WebCodecsReply =
  | { readonly kind: 'progress'; readonly fraction: number }
  | { readonly kind: 'done'; readonly video: ArrayBuffer }
  /** The converter would drop a track (no encoder for it here): FFmpeg should do this clip. */
  | { readonly kind: 'unsupported'; readonly reason: string }
  | { readonly kind: 'failed'; readonly message: string };

const reply = (message: WebCodecsReply, transfer: Transferable[] = []) => postMessage(message, transfer);

async function convert(request: WebCodecsRequest): Promise<void> {
  const input = new Input({ source: new BlobSource(request.input), formats: [MP4, QTFF] });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) throw new Error('the clip has no picture');
    const tag = await track.getRotation();
    const plan = framePlan(request.crop, request.rotation, tag, { width: await track.getCodedWidth(), height: await track.getCodedHeight() });
    // The canvas turns by the frame's own tag first: the converter may have undone it already.
    const drawn = (sample: VideoSample) => sample.transform({ rotate: ((plan.turns * 90 - sample.rotation + 360) % 360) as Rotation, crop: plan.turnedCrop });
    const target = new BufferTarget();
    const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
    const conversion = await Conversion.init({
      input,
      output,
      trim: { start: request.startSeconds, end: request.endSeconds },
      // The turn is baked into the frames, as FFmpeg does, not left to a rotation tag players may skip.
      // The frames are cut and turned here, so the converter is asked to undo the tag and nothing else;
      // a frame whose layout cannot be read is drawn turned on the converter's canvas instead.
      video: {
        codec: 'avc',
        rotate: ((360 - tag) % 360) as Rotation,
        process: async (sample) => (await turnedFrame(sample, plan)) ?? drawn(sample),
        processedWidth: plan.width,
        processedHeight: plan.height,
        allowTransformationMetadata: false,
        forceTranscode: true,
      },
      // AAC, as phones record it, is copied as it is. Other sound is encoded to AAC where the WebView's
      // AudioEncoder has it; where it has not, the track would be dropped, so FFmpeg takes the clip.
      audio: { codec: 'aac' },
      showWarnings: false,
    });
    // Data tracks (a phone's timed metadata) are left out by FFmpeg too; a lost picture or sound is not.
    const lost = conversion.discardedTracks.filter((d) => d.track.type === 'video' || d.track.type === 'audio');
    if (!conversion.isValid || lost.length > 0) {
      const reasons = lost.map((d) => `${d.track.type}: ${d.reason}`);
      reply({ kind: 'unsupported', reason: reasons.join(', ') || 'no track can be written' });
      return;
    }
    conversion.onProgress = (fraction) => reply({ kind: 'progress', fraction });
    await conversion.execute();
    const video = target.buffer;
    if (!video) throw new Error('nothing was written');
    reply({ kind: 'done', video }, [video]);
  } finally {
    input.dispose();
  }
}

self.onmessage = (event: MessageEvent<WebCodecsRequest>) => {
  convert(event.data).catch((error: unknown) => reply({ kind: 'failed', message: String(error) }));
};
