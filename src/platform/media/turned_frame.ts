import { VideoSample } from 'mediabunny';
import { turnPlane } from './turn_planes';
import type { FramePlan } from './webcodecs_plan';

/**
 * The decoded frame cut and turned on its own planes, its colours untouched (same matrix, same range,
 * as FFmpeg's crop and transpose leave them). Drawing on a canvas instead goes through RGB, re-encoded
 * as BT.601 and about five times slower. Null for a layout this does not read (the caller draws those).
 */
export async function turnedFrame(sample: VideoSample, plan: FramePlan): Promise<VideoSample | null> {
  const format = sample.format;
  if (format !== 'I420' && format !== 'NV12') return null;
  const { rect, turns, width, height } = plan;
  const source = new Uint8Array(sample.allocationSize({ rect }));
  const [luma, first, second] = await sample.copyTo(source, { rect });
  const target = new Uint8Array((width * height * 3) / 2);
  const lumaSize = width * height;
  const chroma = { width: rect.width / 2, height: rect.height / 2 };
  turnPlane({ data: source, offset: luma.offset, stride: luma.stride, width: rect.width, height: rect.height }, turns, target, 0);
  if (format === 'I420') {
    turnPlane({ data: source, offset: first.offset, stride: first.stride, ...chroma }, turns, target, lumaSize);
    turnPlane({ data: source, offset: second.offset, stride: second.stride, ...chroma }, turns, target, lumaSize * 1.25);
  } else {
    if (first.offset % 2 !== 0 || first.stride % 2 !== 0) return null;
    const pairs = new Uint16Array(source.buffer, 0, source.length >> 1);
    turnPlane({ data: pairs, offset: first.offset / 2, stride: first.stride / 2, ...chroma }, turns, new Uint16Array(target.buffer), lumaSize / 2);
  }
  const { primaries, transfer, matrix, fullRange } = sample.colorSpace;
  return new VideoSample(target, { format, codedWidth: width, codedHeight: height, timestamp: sample.timestamp, duration: sample.duration, colorSpace: { primaries, transfer, matrix, fullRange } });
}
