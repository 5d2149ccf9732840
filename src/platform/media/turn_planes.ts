/** Clockwise quarter turns, 0 to 3. */
export type QuarterTurns = 0 | 1 | 2 | 3;

/** One plane of a picture: `width` x `height` samples, rows `stride` samples apart from `offset`. */
export interface Plane<T extends Uint8Array | Uint16Array> {
  readonly data: T;
  readonly offset: number;
  readonly stride: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Copies `source` turned `turns` quarter turns clockwise into `target` from `targetOffset`, rows packed
 * tight. A two-byte array moves the interleaved colour pairs of NV12 as one sample each.
 */
export function turnPlane<T extends Uint8Array | Uint16Array>(source: Plane<T>, turns: QuarterTurns, target: T, targetOffset: number): void {
  const { data, offset, stride, width: w, height: h } = source;
  let out = targetOffset;
  if (turns === 0) {
    for (let y = 0; y < h; y++, out += w) target.set(data.subarray(offset + y * stride, offset + y * stride + w), out);
  } else if (turns === 1) {
    // Row y of the result is column y of the source, read bottom up.
    for (let y = 0; y < w; y++) for (let x = 0, s = offset + (h - 1) * stride + y; x < h; x++, s -= stride) target[out++] = data[s];
  } else if (turns === 2) {
    for (let y = 0; y < h; y++) for (let x = 0, s = offset + (h - 1 - y) * stride + w - 1; x < w; x++, s--) target[out++] = data[s];
  } else {
    // Row y of the result is column w - 1 - y of the source, read top down.
    for (let y = 0; y < w; y++) for (let x = 0, s = offset + w - 1 - y; x < h; x++, s += stride) target[out++] = data[s];
  }
}
