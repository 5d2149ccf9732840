// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoExportJob } from './video_export';

/** Stand-ins for ffmpeg.wasm's FFmpeg: each test decides how `exec` ends. */
const made: FakeFfmpeg[] = [];
let execOutcome: (ffmpeg: FakeFfmpeg) => Promise<number> = async () => 0;

class FakeFfmpeg {
  readonly handlers: Record<string, (event: { time?: number; message?: string }) => void> = {};
  readonly terminate = vi.fn();
  readonly exec = vi.fn(() => execOutcome(this));
  readonly load = vi.fn(async () => true);
  readonly createDir = vi.fn(async () => true);
  readonly mount = vi.fn(async () => true);
  readonly unmount = vi.fn(async () => true);
  readonly deleteFile = vi.fn(async () => true);
  readonly readFile = vi.fn(async () => new Uint8Array([1, 2, 3]));
  constructor() {
    made.push(this);
  }
  on(event: string, handler: (event: { time?: number; message?: string }) => void) {
    this.handlers[event] = handler;
  }
}

vi.mock('@ffmpeg/ffmpeg', () => ({ FFmpeg: FakeFfmpeg, FFFSType: { WORKERFS: 'WORKERFS' } }));
vi.mock('./ffmpeg_cores', () => ({ coreFiles: () => ({ coreURL: '/core.js', wasmURL: '/core.wasm' }) }));

const { FfmpegVideoExporter: Exporter } = await import('./ffmpeg_video_exporter');

/** The WebView's own drawing of the cover is a browser matter: here it answers at once. */
const drawnCover = vi.fn(async (_video: Blob, _signal: AbortSignal): Promise<Blob> => new Blob(['jpeg']));
const FfmpegVideoExporter = class extends Exporter {
  constructor() {
    super(drawnCover);
  }
};

const job: VideoExportJob = {
  input: new File(['x'], 'clip.mp4'),
  startSeconds: 2,
  endSeconds: 6,
  crop: { x: 0, y: 0, width: 320, height: 240 },
  rotation: 0,
  videoName: 'clip_1.mp4',
  coverName: 'clip_1.jpg',
};

describe('FfmpegVideoExporter', () => {
  beforeEach(() => {
    made.length = 0;
    execOutcome = async () => 0;
    drawnCover.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('mounts the picked file instead of copying it, reports progress of the trim and hands back the clip with the cover drawn from it', async () => {
    execOutcome = async (ffmpeg) => {
      ffmpeg.handlers.progress({ time: 2_000_000 });
      return 0;
    };
    const progress: number[] = [];
    const result = await new FfmpegVideoExporter().export(job, (p) => progress.push(p), new AbortController().signal);
    const [ffmpeg] = made;
    expect(ffmpeg.mount).toHaveBeenCalledWith('WORKERFS', { files: [job.input] }, '/picked');
    expect(ffmpeg.exec.mock.calls.map((call) => (call as unknown as string[][])[0].at(-1))).toEqual(['clip_1.mp4']);
    expect(progress).toEqual([0, 0.5, 1]);
    expect([result.video.name, result.cover.name, result.cover.type]).toEqual(['clip_1.mp4', 'clip_1.jpg', 'image/jpeg']);
    expect(drawnCover).toHaveBeenCalledWith(result.video, expect.any(AbortSignal));
    expect(ffmpeg.deleteFile).toHaveBeenCalledWith('clip_1.mp4');
  });

  it('a run that goes silent is terminated and reported; the next export loads a fresh core', async () => {
    vi.useFakeTimers();
    execOutcome = () => new Promise(() => {});
    const exporter = new FfmpegVideoExporter();
    const hung = exporter.export(job, () => {}, new AbortController().signal);
    const failed = expect(hung).rejects.toMatchObject({ name: 'VideoExportError' });
    await vi.advanceTimersByTimeAsync(31_000);
    await failed;
    expect(made[0].terminate).toHaveBeenCalled();

    execOutcome = async () => 0;
    await exporter.export(job, () => {}, new AbortController().signal);
    expect(made).toHaveLength(2);
  });

  it('a run that keeps talking is not taken for hung', async () => {
    vi.useFakeTimers();
    execOutcome = (ffmpeg) =>
      new Promise((resolve) => {
        const talk = setInterval(() => ffmpeg.handlers.log({ message: 'frame=' }), 5_000);
        setTimeout(() => {
          clearInterval(talk);
          resolve(0);
        }, 60_000);
      });
    const done = new FfmpegVideoExporter().export(job, () => {}, new AbortController().signal);
    await vi.advanceTimersByTimeAsync(61_000);
    await expect(done).resolves.toMatchObject({ video: expect.any(File) });
    expect(made[0].terminate).not.toHaveBeenCalled();
  });

  it('a cancel stops the run at once and terminates the core', async () => {
    execOutcome = () => new Promise(() => {});
    const cancel = new AbortController();
    const running = new FfmpegVideoExporter().export(job, () => {}, cancel.signal);
    await vi.waitFor(() => expect(made[0]?.exec).toHaveBeenCalled());
    cancel.abort();
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
    expect(made[0].terminate).toHaveBeenCalled();
  });

  it("a core that breaks is reported with FFmpeg's last lines, progress left out, and the next export loads a fresh core", async () => {
    execOutcome = async (ffmpeg) => {
      ffmpeg.handlers.log({ message: 'Input #0, mov,mp4,m4a,3gp,3g2,mj2, from clip_1.mp4:' });
      ffmpeg.handlers.log({ message: 'frame=    0 fps=0.0 q=0.0 size=N/A' });
      ffmpeg.handlers.log({ message: "Output #0, image2, to 'clip_1.jpg':" });
      throw new Error('RuntimeError: null function');
    };
    const exporter = new FfmpegVideoExporter();
    await expect(exporter.export(job, () => {}, new AbortController().signal)).rejects.toMatchObject({
      name: 'VideoExportError',
      message: 'FFmpeg failed: Error: RuntimeError: null function',
      ffmpegLog: ['Input #0, mov,mp4,m4a,3gp,3g2,mj2, from clip_1.mp4:', "Output #0, image2, to 'clip_1.jpg':"],
    });
    expect(made[0].terminate).toHaveBeenCalled();
    execOutcome = async () => 0;
    await exporter.export(job, () => {}, new AbortController().signal);
    expect(made).toHaveLength(2);
  });

  it('a cover that cannot be drawn fails the export, and the core stays loaded', async () => {
    drawnCover.mockRejectedValueOnce(new Error('the video cannot be read'));
    const exporter = new FfmpegVideoExporter();
    await expect(exporter.export(job, () => {}, new AbortController().signal)).rejects.toMatchObject({ name: 'VideoExportError', message: 'the cover was not made: Error: the video cannot be read' });
    expect(made[0].terminate).not.toHaveBeenCalled();
  });

  it('a cover that never comes is given up after a while; a cancel meanwhile stops it at once', async () => {
    vi.useFakeTimers();
    const untilStopped = (_video: Blob, signal: AbortSignal) => new Promise<Blob>((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('stopped'))));
    drawnCover.mockImplementationOnce(untilStopped);
    const waiting = new FfmpegVideoExporter().export(job, () => {}, new AbortController().signal);
    const failed = expect(waiting).rejects.toMatchObject({ name: 'VideoExportError', message: 'the cover was not made in time' });
    await vi.advanceTimersByTimeAsync(31_000);
    await failed;

    drawnCover.mockImplementationOnce(untilStopped);
    const cancel = new AbortController();
    const cancelled = new FfmpegVideoExporter().export(job, () => {}, cancel.signal);
    await vi.waitFor(() => expect(drawnCover).toHaveBeenCalledTimes(2));
    cancel.abort();
    await expect(cancelled).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('a failing command is reported and the core stays loaded', async () => {
    execOutcome = async () => 1;
    const exporter = new FfmpegVideoExporter();
    await expect(exporter.export(job, () => {}, new AbortController().signal)).rejects.toMatchObject({ name: 'VideoExportError' });
    expect(made[0].terminate).not.toHaveBeenCalled();
    execOutcome = async () => 0;
    await exporter.export(job, () => {}, new AbortController().signal);
    expect(made).toHaveLength(1);
  });
});
