import { FFFSType, FFmpeg } from '@ffmpeg/ffmpeg';
import { coreFiles } from './ffmpeg_cores';
import { exportArgs } from './ffmpeg_args';
import { nextExportProgress } from './export_progress';
import { coverInTime, type CoverMaker } from './export_cover';
import { firstFrameJpeg } from './video_frames';
import { VideoExportError, type ExportProgressListener, type VideoExporter, type VideoExportJob, type VideoExportResult } from './video_export';

const LOAD_LIMIT_MS = 90_000;
// FFmpeg logs and reports several times a second while it works; this long a silence means a hung run.
const SILENCE_LIMIT_MS = 30_000;
const INPUT_DIR = '/picked';
// Ten encoder threads fit the core's pool of 32 workers with the other stages; twelve failed on 720p.
const MAX_ENCODER_THREADS = 10;
// FFmpeg says why a run failed in its last lines.
const LOG_TAIL_LINES = 20;

function cancelled(): DOMException {
  return new DOMException('export cancelled', 'AbortError');
}

/**
 * ffmpeg.wasm in its own worker. The picked file is mounted read-only (WORKERFS) instead of copied in,
 * so memory holds about one copy of the input and the output. A hung or cancelled run cannot be
 * stopped inside the core: the worker is terminated and the next export loads a fresh one.
 */
export class FfmpegVideoExporter implements VideoExporter {
  readonly core = self.crossOriginIsolated ? 'multi-thread' : 'single-thread';
  private readonly threads = this.core === 'multi-thread' ? Math.min(MAX_ENCODER_THREADS, Math.max(2, navigator.hardwareConcurrency || 4)) : null;
  private loading: Promise<FFmpeg> | null = null;
  private current: FFmpeg | null = null;
  private lastHeard = 0;
  private logTail: string[] = [];
  private onOutputTime: ((micros: number) => void) | null = null;
  private disposed = false;

  // The cover is drawn by the WebView, not encoded by FFmpeg: the wasm cores' JPEG encoder overruns
  // its memory on detailed pictures about 1280 pixels wide and up (the single-thread core traps with
  // "memory access out of bounds", the multi-thread one with "null function" or a hang).
  constructor(private readonly makeCover: CoverMaker = firstFrameJpeg) {
    this.ready().catch(() => undefined);
  }

  async export(job: VideoExportJob, onProgress: ExportProgressListener, signal: AbortSignal): Promise<VideoExportResult> {
    if (signal.aborted) throw cancelled();
    const ffmpeg = await this.untilAborted(this.ready(), signal);
    const trimmed = job.endSeconds - job.startSeconds;
    let progress = 0;
    onProgress(progress);
    this.onOutputTime = (micros) => {
      const next = nextExportProgress(progress, micros, trimmed);
      if (next === progress) return;
      progress = next;
      onProgress(next);
    };
    try {
      await ffmpeg.mount(FFFSType.WORKERFS, { files: [job.input] }, INPUT_DIR);
      const args = exportArgs({ ...job, inputPath: `${INPUT_DIR}/${job.input.name}`, outputPath: job.videoName, threads: this.threads });
      await this.run(ffmpeg, args, signal);
      this.onOutputTime = null;
      onProgress(1);
      const bytes = await ffmpeg.readFile(job.videoName);
      const video = new File([bytes as Uint8Array<ArrayBuffer>], job.videoName, { type: 'video/mp4' });
      const cover = await coverInTime(this.makeCover, video, signal);
      return { video, cover: new File([cover], job.coverName, { type: 'image/jpeg' }) };
    } finally {
      this.onOutputTime = null;
      if (this.current === ffmpeg) await this.clean(ffmpeg, job);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.reset();
  }

  private ready(): Promise<FFmpeg> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  private async load(): Promise<FFmpeg> {
    const ffmpeg = new FFmpeg();
    ffmpeg.on('log', ({ message }) => {
      this.lastHeard = Date.now();
      this.remember(message);
    });
    ffmpeg.on('progress', ({ time }) => {
      this.lastHeard = Date.now();
      this.onOutputTime?.(time);
    });
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), LOAD_LIMIT_MS);
    try {
      await ffmpeg.load(coreFiles(this.core), { signal: abort.signal });
      await ffmpeg.createDir(INPUT_DIR);
    } catch {
      ffmpeg.terminate();
      throw new VideoExportError(abort.signal.aborted ? 'FFmpeg did not load in time' : 'FFmpeg did not load');
    } finally {
      clearTimeout(timer);
    }
    if (this.disposed) {
      ffmpeg.terminate();
      throw new VideoExportError('exporter disposed');
    }
    this.current = ffmpeg;
    return ffmpeg;
  }

  /** One FFmpeg command, ended early by a cancel or by the core going silent. */
  private run(ffmpeg: FFmpeg, args: string[], signal: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearInterval(watchdog);
        signal.removeEventListener('abort', onAbort);
        outcome();
      };
      const stop = (error: Error) =>
        settle(() => {
          this.reset();
          reject(error);
        });
      const onAbort = () => stop(cancelled());
      const failure = (message: string) => new VideoExportError(message, [...this.logTail]);
      this.lastHeard = Date.now();
      this.logTail = [];
      const watchdog = setInterval(() => {
        if (Date.now() - this.lastHeard > SILENCE_LIMIT_MS) stop(failure('FFmpeg stopped answering'));
      }, 1000);
      signal.addEventListener('abort', onAbort, { once: true });
      ffmpeg.exec(args).then(
        (code) => settle(() => (code === 0 ? resolve() : reject(failure(`FFmpeg ended with code ${code}`)))),
        // The core itself broke (a wasm trap or abort): its worker is gone with the run.
        (error: unknown) => stop(failure(`FFmpeg failed: ${String(error)}`)),
      );
    });
  }

  /** Progress lines are left out: they say nothing about a failure. */
  private remember(line: string): void {
    if (line.startsWith('frame=') || line.startsWith('size=')) return;
    this.logTail.push(line);
    if (this.logTail.length > LOG_TAIL_LINES) this.logTail.shift();
  }

  private untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
    return new Promise((resolve, reject) => {
      const onAbort = () => reject(cancelled());
      signal.addEventListener('abort', onAbort, { once: true });
      work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    });
  }

  private async clean(ffmpeg: FFmpeg, job: VideoExportJob): Promise<void> {
    await ffmpeg.deleteFile(job.videoName).catch(() => undefined);
    await ffmpeg.unmount(INPUT_DIR).catch(() => undefined);
  }

  private reset(): void {
    this.current?.terminate();
    this.current = null;
    this.loading = null;
  }
}
