import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoExportError, type VideoExporter, type VideoExportJob } from './video_export';
import type { WebCodecsReply } from './webcodecs_export_worker';
import { WebCodecsVideoExporter } from './webcodecs_video_exporter';

/** A stand-in for the converter's worker: each test answers for it. */
class FakeWorker {
  onmessage: ((event: MessageEvent<WebCodecsReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly postMessage = vi.fn();
  readonly terminate = vi.fn();
  reply(data: WebCodecsReply) {
    this.onmessage?.({ data } as MessageEvent<WebCodecsReply>);
  }
}

const job: VideoExportJob = {
  input: new File(['clip'], 'clip.mp4'),
  startSeconds: 1,
  endSeconds: 3,
  crop: { x: 0, y: 0, width: 640, height: 360 },
  rotation: 90,
  videoName: 'saida.mp4',
  coverName: 'saida.jpg',
};

let workers: FakeWorker[];
let supported: boolean;
let fallback: VideoExporter;

function exporter() {
  const start = () => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  };
  return new WebCodecsVideoExporter(async () => fallback, start, async () => new Blob(['jpeg']));
}

/** Lets the support check and the worker's start run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  workers = [];
  supported = true;
  vi.stubGlobal('VideoEncoder', { isConfigSupported: vi.fn(async () => ({ supported })) });
  fallback = {
    core: 'single-thread',
    export: vi.fn(async () => ({ video: new File(['ffmpeg'], 'saida.mp4'), cover: new File(['jpeg'], 'saida.jpg') })),
    dispose: vi.fn(),
  };
});

afterEach(() => vi.unstubAllGlobals());

describe('WebCodecsVideoExporter', () => {
  it('asks for H.264 at the size after the turn, reports rising progress and gives the clip and its cover', async () => {
    const subject = exporter();
    const progress: number[] = [];
    const run = subject.export(job, (p) => progress.push(p), new AbortController().signal);
    await settle();
    expect(VideoEncoder.isConfigSupported).toHaveBeenCalledWith(expect.objectContaining({ width: 360, height: 640 }));
    workers[0].reply({ kind: 'progress', fraction: 0.5 });
    workers[0].reply({ kind: 'progress', fraction: 0.4 });
    workers[0].reply({ kind: 'done', video: new Uint8Array([1, 2]).buffer });
    const result = await run;
    expect(progress).toEqual([0, 0.5, 1]);
    expect(result.video).toMatchObject({ name: 'saida.mp4', type: 'video/mp4', size: 2 });
    expect(result.cover).toMatchObject({ name: 'saida.jpg', type: 'image/jpeg' });
    expect(subject.core).toBe('webcodecs');
    expect(workers[0].terminate).toHaveBeenCalled();
  });

  it.each([
    { when: 'the encoder refuses H.264 at that size', unsupportedEncoder: true },
    { when: 'the converter would drop a track', unsupportedEncoder: false },
  ])('hands the clip to FFmpeg when $when', async ({ unsupportedEncoder }) => {
    supported = !unsupportedEncoder;
    const subject = exporter();
    const run = subject.export(job, () => {}, new AbortController().signal);
    await settle();
    workers[0]?.reply({ kind: 'unsupported', reason: 'audio: no encoder' });
    await expect(run).resolves.toMatchObject({ video: { size: 6 } });
    expect(fallback.export).toHaveBeenCalledWith(job, expect.any(Function), expect.any(AbortSignal));
    expect(subject.core).toBe('single-thread');
  });

  it('fails with the encoder\'s words when the conversion fails', async () => {
    const run = exporter().export(job, () => {}, new AbortController().signal);
    await settle();
    workers[0].reply({ kind: 'failed', message: 'EncodingError: boom' });
    await expect(run).rejects.toEqual(new VideoExportError('the encoder failed: EncodingError: boom'));
    expect(workers[0].terminate).toHaveBeenCalled();
  });

  it('a cancel rejects with an AbortError and ends the worker at once', async () => {
    const abort = new AbortController();
    const run = exporter().export(job, () => {}, abort.signal);
    await settle();
    abort.abort();
    await expect(run).rejects.toMatchObject({ name: 'AbortError' });
    expect(workers[0].terminate).toHaveBeenCalled();
  });

  it('fails when the converter goes silent', async () => {
    vi.useFakeTimers();
    try {
      const run = exporter().export(job, () => {}, new AbortController().signal);
      const failed = expect(run).rejects.toEqual(new VideoExportError('the encoder stopped answering'));
      await vi.advanceTimersByTimeAsync(31_000);
      await failed;
      expect(workers[0].terminate).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
