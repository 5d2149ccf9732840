import { debugConsole } from '@/platform/log';
import { coverInTime, type CoverMaker } from './export_cover';
import { firstFrameJpeg } from './video_frames';
import { VideoExportError, type ExportCore, type ExportProgressListener, type VideoExporter, type VideoExportJob, type VideoExportResult } from './video_export';
import type { WebCodecsReply, WebCodecsRequest } from './webcodecs_export_worker';
import { canEncodeH264, exportSize } from './webcodecs_plan';

// The converter reports progress several times a second; this long a silence means a hung run.
const SILENCE_LIMIT_MS = 30_000;

function cancelled(): DOMException {
  return new DOMException('export cancelled', 'AbortError');
}

let choiceLogged = false;

function logChoice(core: ExportCore, width: number, height: number): void {
  if (choiceLogged) return;
  choiceLogged = true;
  debugConsole.debug('video export path', { core, width, height });
}

/** A run of the converter in a worker; the worker is ended when the run settles. */
export type ConverterStarter = () => Worker;

const startWorker: ConverterStarter = () => new Worker(new URL('./webcodecs_export_worker.ts', import.meta.url), { type: 'module' });

/**
 * The WebView's own encoder (WebCodecs, the phone's hardware codec where it has one) in a worker, so
 * the editor stays responsive. Where H.264 at the output size is not offered, or a track could not be
 * written, the clip goes to FFmpeg, opened only then.
 */
export class WebCodecsVideoExporter implements VideoExporter {
  private chosen: ExportCore = 'webcodecs';
  private fallback: Promise<VideoExporter> | null = null;
  private running: Worker | null = null;
  private disposed = false;

  constructor(
    private readonly openFallback: () => Promise<VideoExporter>,
    private readonly start: ConverterStarter = startWorker,
    private readonly makeCover: CoverMaker = firstFrameJpeg,
  ) {}

  /** The path the latest export took. */
  get core(): ExportCore {
    return this.chosen;
  }

  async export(job: VideoExportJob, onProgress: ExportProgressListener, signal: AbortSignal): Promise<VideoExportResult> {
    if (signal.aborted) throw cancelled();
    const { width, height } = exportSize(job.crop, job.rotation);
    if (!(await canEncodeH264(width, height))) return this.viaFallback(job, onProgress, signal, width, height);
    if (signal.aborted) throw cancelled();
    onProgress(0);
    const outcome = await this.convert(job, onProgress, signal);
    if (outcome === 'unsupported') return this.viaFallback(job, onProgress, signal, width, height);
    this.chosen = 'webcodecs';
    logChoice('webcodecs', width, height);
    onProgress(1);
    const video = new File([outcome], job.videoName, { type: 'video/mp4' });
    const cover = await coverInTime(this.makeCover, video, signal);
    return { video, cover: new File([cover], job.coverName, { type: 'image/jpeg' }) };
  }

  dispose(): void {
    this.disposed = true;
    this.running?.terminate();
    this.running = null;
    this.fallback?.then((exporter) => exporter.dispose()).catch(() => undefined);
  }

  private async viaFallback(job: VideoExportJob, onProgress: ExportProgressListener, signal: AbortSignal, width: number, height: number): Promise<VideoExportResult> {
    this.fallback ??= this.openFallback().catch((error: unknown) => {
      this.fallback = null;
      throw error;
    });
    const exporter = await this.fallback;
    if (this.disposed) {
      exporter.dispose();
      throw new VideoExportError('exporter disposed');
    }
    this.chosen = exporter.core;
    logChoice(exporter.core, width, height);
    return exporter.export(job, onProgress, signal);
  }

  /** The converted clip, or 'unsupported' when FFmpeg should take it. A cancel ends the worker at once. */
  private convert(job: VideoExportJob, onProgress: ExportProgressListener, signal: AbortSignal): Promise<ArrayBuffer | 'unsupported'> {
    return new Promise((resolve, reject) => {
      const worker = this.start();
      this.running = worker;
      let lastHeard = Date.now();
      let progress = 0;
      const settle = (outcome: () => void) => {
        clearInterval(watchdog);
        signal.removeEventListener('abort', onAbort);
        worker.terminate();
        if (this.running === worker) this.running = null;
        outcome();
      };
      const onAbort = () => settle(() => reject(cancelled()));
      const watchdog = setInterval(() => {
        if (Date.now() - lastHeard > SILENCE_LIMIT_MS) settle(() => reject(new VideoExportError('the encoder stopped answering')));
      }, 1000);
      signal.addEventListener('abort', onAbort, { once: true });
      worker.onerror = (event) => settle(() => reject(new VideoExportError(`the encoder failed: ${event.message}`)));
      worker.onmessage = ({ data }: MessageEvent<WebCodecsReply>) => {
        lastHeard = Date.now();
        if (data.kind === 'progress') {
          const next = Math.max(progress, Math.min(1, data.fraction));
          if (next === progress) return;
          progress = next;
          onProgress(next);
        } else if (data.kind === 'done') settle(() => resolve(data.video));
        else if (data.kind === 'unsupported') settle(() => resolve('unsupported'));
        else settle(() => reject(new VideoExportError(`the encoder failed: ${data.message}`)));
      };
      const request: WebCodecsRequest = { input: job.input, startSeconds: job.startSeconds, endSeconds: job.endSeconds, crop: job.crop, rotation: job.rotation };
      worker.postMessage(request);
    });
  }
}
