/** A rectangle of the source picture, in its pixels. */
export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Counter-clockwise quarter turns, in degrees. */
export type Rotation = 0 | 90 | 180 | 270;

export interface VideoExportJob {
  readonly input: File;
  readonly startSeconds: number;
  readonly endSeconds: number;
  readonly crop: CropRect;
  readonly rotation: Rotation;
  /** File names of the results, without any folder. */
  readonly videoName: string;
  readonly coverName: string;
}

export interface VideoExportResult {
  readonly video: File;
  readonly cover: File;
}

/** Export progress as a fraction of the trimmed length, 0 to 1. */
export type ExportProgressListener = (fraction: number) => void;

/**
 * The export ran but did not finish: the encoder failed, stopped answering, or never loaded.
 * `ffmpegLog` holds FFmpeg's last lines, where it says why.
 */
export class VideoExportError extends Error {
  constructor(
    message: string,
    readonly ffmpegLog: readonly string[] = [],
  ) {
    super(message);
    this.name = 'VideoExportError';
  }
}

/** What encodes: the WebView's WebCodecs, or one of FFmpeg's cores. */
export type ExportCore = 'webcodecs' | 'multi-thread' | 'single-thread';

/** Crops, turns and cuts a video to MP4, then takes the cover from the result. */
export interface VideoExporter {
  /** Which encoder runs the exports. */
  readonly core: ExportCore;
  /** Rejects with an AbortError when `signal` aborts, with a VideoExportError when FFmpeg fails. */
  export(job: VideoExportJob, onProgress: ExportProgressListener, signal: AbortSignal): Promise<VideoExportResult>;
  /** Stops any run and frees the core. */
  dispose(): void;
}

/**
 * The FFmpeg exporter, its code and core fetched only now. Loading the core starts at once, so an
 * editor that opens one has it ready by the time the user saves.
 */
async function openFfmpegExporter(): Promise<VideoExporter> {
  const { FfmpegVideoExporter } = await import('./ffmpeg_video_exporter');
  return new FfmpegVideoExporter();
}

/** The WebCodecs exporter, its code fetched only now; it opens FFmpeg for the clips it cannot encode. */
export async function openVideoExporter(): Promise<VideoExporter> {
  const { WebCodecsVideoExporter } = await import('./webcodecs_video_exporter');
  return new WebCodecsVideoExporter(openFfmpegExporter);
}
