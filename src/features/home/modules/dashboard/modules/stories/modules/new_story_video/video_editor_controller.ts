import { probeVideo } from '@/platform/media/video_frames';
import type { Rotation, VideoExportJob } from '@/platform/media/video_export';
import { FULL_FRAME, type Rect } from './crop_geometry';
import { exportNames } from './export_names';
import { initialTrim, moveTrimEnd, moveTrimStart, type TrimRange } from './trim_range';

export interface EditorSnapshot {
  readonly initialized: boolean;
  /** The file could not be read as a video. */
  readonly unreadable: boolean;
  readonly durationSeconds: number;
  /** The picture's sides in pixels, as played (before crop and rotation). */
  readonly width: number;
  readonly height: number;
  readonly trim: TrimRange;
  readonly trimming: boolean;
  /** Playback position as a fraction of the length. */
  readonly position: number;
  readonly playing: boolean;
  readonly rotation: Rotation;
  /** The crop on the source picture, as fractions of its sides. */
  readonly crop: Rect;
  /** Width over height the crop grid keeps, or null for a free rectangle. */
  readonly preferredAspect: number | null;
}

const initial: EditorSnapshot = {
  initialized: false,
  unreadable: false,
  durationSeconds: 0,
  width: 0,
  height: 0,
  trim: { start: 0, end: 1 },
  trimming: false,
  position: 0,
  playing: false,
  rotation: 0,
  crop: FULL_FRAME,
  preferredAspect: null,
};

/**
 * The editor's one model: what the user chose (trim, rotation, crop) and where playback stands. The
 * preview attaches its player; everything else reads snapshots and calls these methods.
 */
export class VideoEditorController {
  private current = initial;
  private readonly listeners = new Set<() => void>();
  private player: HTMLVideoElement | null = null;
  private openedTrim: TrimRange = initial.trim;

  constructor(
    readonly file: File,
    readonly maxDurationSeconds: number,
  ) {}

  get snapshot(): EditorSnapshot {
    return this.current;
  }

  get isInitialized(): boolean {
    return this.current.initialized;
  }

  get isPlaying(): boolean {
    return this.current.playing;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Whether leaving now would throw away a trim, crop or turn the user made. */
  get hasEdits(): boolean {
    const { trim, crop, rotation } = this.current;
    const cropped = (Object.keys(FULL_FRAME) as (keyof Rect)[]).some((side) => crop[side] !== FULL_FRAME[side]);
    return rotation !== 0 || cropped || trim.start !== this.openedTrim.start || trim.end !== this.openedTrim.end;
  }

  async initialize(signal: AbortSignal): Promise<void> {
    try {
      const info = await probeVideo(this.file, signal);
      this.openedTrim = initialTrim(info.durationSeconds, this.maxDurationSeconds);
      this.update({
        initialized: true,
        durationSeconds: info.durationSeconds,
        width: info.width,
        height: info.height,
        trim: this.openedTrim,
      });
    } catch (error) {
      if (!signal.aborted) this.update({ unreadable: true });
      throw error;
    }
  }

  attachPlayer(player: HTMLVideoElement | null): void {
    this.player = player;
  }

  play(): void {
    const player = this.player;
    if (!player) return;
    const { trim } = this.current;
    const at = player.currentTime / this.current.durationSeconds;
    if (at < trim.start || at >= trim.end) player.currentTime = trim.start * this.current.durationSeconds;
    void player.play().catch(() => this.update({ playing: false }));
  }

  pause(): void {
    this.player?.pause();
  }

  /** The player reports its position; playback loops inside the trim. */
  playerMoved(seconds: number): void {
    const { durationSeconds, trim } = this.current;
    if (durationSeconds <= 0) return;
    if (this.player && !this.player.paused && seconds >= trim.end * durationSeconds) {
      this.player.currentTime = trim.start * durationSeconds;
      this.update({ position: trim.start });
      return;
    }
    this.update({ position: Math.min(1, seconds / durationSeconds) });
  }

  /** A trim that runs to the very end loops from there too (the player pauses itself first). */
  playerEnded(): void {
    this.play();
  }

  playerPlaying(playing: boolean): void {
    this.update({ playing });
  }

  setTrimming(trimming: boolean): void {
    this.update({ trimming });
  }

  moveTrimStart(start: number): void {
    const trim = moveTrimStart(this.current.trim, start, this.current.durationSeconds, this.maxDurationSeconds);
    this.update({ trim });
    this.seek(trim.start);
  }

  moveTrimEnd(end: number): void {
    const trim = moveTrimEnd(this.current.trim, end, this.current.durationSeconds, this.maxDurationSeconds);
    this.update({ trim });
    this.seek(trim.end);
  }

  /** A quarter turn counter-clockwise. */
  rotateLeft(): void {
    this.update({ rotation: ((this.current.rotation + 90) % 360) as Rotation });
  }

  rotateRight(): void {
    this.update({ rotation: ((this.current.rotation + 270) % 360) as Rotation });
  }

  setPreferredAspect(aspect: number | null): void {
    this.update({ preferredAspect: aspect });
  }

  commitCrop(crop: Rect): void {
    this.update({ crop });
  }

  /** What FFmpeg is asked to make of the picked file now. */
  exportJob(nowMs: number): VideoExportJob {
    const { durationSeconds, width, height, trim, crop, rotation } = this.current;
    return {
      input: this.file,
      startSeconds: trim.start * durationSeconds,
      endSeconds: trim.end * durationSeconds,
      crop: { x: crop.x * width, y: crop.y * height, width: crop.width * width, height: crop.height * height },
      rotation,
      ...exportNames(this.file.name, nowMs),
    };
  }

  release(): void {
    this.pause();
    this.player = null;
    this.listeners.clear();
  }

  private seek(fraction: number): void {
    if (!this.player) return;
    this.player.pause();
    this.player.currentTime = fraction * this.current.durationSeconds;
  }

  private update(change: Partial<EditorSnapshot>): void {
    const next = { ...this.current, ...change };
    if ((Object.keys(change) as (keyof EditorSnapshot)[]).every((key) => next[key] === this.current[key])) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
