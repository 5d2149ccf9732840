/*
 * Drives the cubit through export and upload with fakes, so neither FFmpeg nor the network is
 * involved. The fake exporter holds its promise open until a test resolves, rejects or aborts it,
 * while the fake upload answers straight away. A typical test starts a save without awaiting it,
 * lets pending promises run, ends the export by hand and then awaits the save. Checks are made on
 * the emitted states, the final state and the calls the fakes received.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActionAnswer } from '@/data/models/action_answer';
import { debugConsole } from '@/platform/log';
import { VideoExportError, type ExportProgressListener, type VideoExporter, type VideoExportJob, type VideoExportResult } from '@/platform/media/video_export';
import { InternetError } from '@/services/exceptions';
import { EXPORT_CANCELLED_TEXT, EXPORT_FAILED_TEXT, NewStoryVideoCubit, UPLOAD_FAILED_TEXT } from './new_story_video_cubit';
import { NewStoryVideoStatus, type NewStoryVideoState } from './new_story_video_state';

/**
 * The cubit hands the job to the exporter without reading its fields, so these values only need to
 * be well formed.
 */
const job: VideoExportJob = {
  input: new File(['picked'], 'clip.mp4'),
  startSeconds: 0,
  endSeconds: 4,
  crop: { x: 0, y: 0, width: 320, height: 240 },
  rotation: 90,
  videoName: 'clip_1.mp4',
  coverName: 'clip_1.jpg',
};
/**
 * The upload form is expected to carry these file names. Both files are a few bytes long, so the
 * size limits do not refuse them.
 */
const exported = { video: new File(['mp4'], 'clip_1.mp4'), cover: new File(['jpg'], 'clip_1.jpg') };

/** An exporter the test drives: progress reports, then success, failure or a cancel. */
function heldExporter() {
  // Stays null until the cubit calls export, and is replaced by each later export, so a second
  // save is controlled through the same variable.
  let run: { onProgress: ExportProgressListener; resolve(): void; reject(error: unknown): void; signal: AbortSignal } | null = null;
  const exporter: VideoExporter = {
    core: 'single-thread',
    export: vi.fn(
      (_job: VideoExportJob, onProgress: ExportProgressListener, signal: AbortSignal) =>
        new Promise<VideoExportResult>((resolve, reject) => {
          run = { onProgress, resolve: () => resolve(exported), reject, signal };
          // Cancelling only aborts the signal, so the fake has to turn that into a rejection;
          // otherwise the save under test would never settle.
          signal.addEventListener('abort', () => reject(new DOMException('cancelled', 'AbortError')));
        }),
    ),
    dispose: vi.fn(),
  };
  // A getter, because the run does not exist yet when this object is returned. Read it only after
  // a save has started and settle has been awaited.
  return { exporter, get run() { return run!; } };
}

// The upload reports half its bytes sent, then all, before the answer.
function upload(answer: () => Promise<ActionAnswer>) {
  return {
    uploadStoryVideo: vi.fn((_form: FormData, onProgress?: (sent: number) => void) => {
      // Both reports are made synchronously, before the answer exists, so their states come ahead
      // of the sent or failure state.
      onProgress?.(0.5);
      onProgress?.(1);
      return answer();
    }),
  };
}

/**
 * Collects the states emitted from the subscription on; the starting state is not among them.
 */
function record(cubit: NewStoryVideoCubit): NewStoryVideoState[] {
  const states: NewStoryVideoState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * A zero timeout fires after the queued promise callbacks, which gives the cubit time to obtain
 * the exporter and call export.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('NewStoryVideoCubit', () => {
  it('exports with progress, then uploads the video and its cover named by their files', async () => {
    const held = heldExporter();
    const service = upload(async () => ({ status: true }));
    const cubit = new NewStoryVideoCubit(service, async () => held.exporter);
    const states = record(cubit);
    const saving = cubit.save(job);
    await settle();
    held.run.onProgress(0.5);
    held.run.onProgress(1);
    held.run.resolve();
    await saving;

    expect(held.exporter.export).toHaveBeenCalledWith(job, expect.any(Function), expect.any(AbortSignal));
    // The whole sequence is compared, so an extra, missing or reordered emission fails. Progress
    // reaches 1 when the export ends, then falls back to 0 as sending starts, since one field
    // serves both phases.
    expect(states.map((s) => [s.exporting, s.progress, s.status])).toEqual([
      [true, 0, NewStoryVideoStatus.initial],
      [true, 0.5, NewStoryVideoStatus.initial],
      [true, 1, NewStoryVideoStatus.initial],
      [false, 1, NewStoryVideoStatus.initial],
      // While sending, the progress is the upload's share sent.
      [false, 0, NewStoryVideoStatus.sending],
      [false, 0.5, NewStoryVideoStatus.sending],
      [false, 1, NewStoryVideoStatus.sending],
      [false, 1, NewStoryVideoStatus.sent],
    ]);
    const form = service.uploadStoryVideo.mock.calls[0][0];
    expect([(form.get('video') as File).name, (form.get('cover') as File).name]).toEqual(['clip_1.mp4', 'clip_1.jpg']);
  });

  // Both cases reject the export promise; the cubit tells them apart by whether the signal was
  // aborted, not by the type of the error.
  it.each([
    ['a failed export', (run: ReturnType<typeof heldExporter>, _c: NewStoryVideoCubit) => run.run.reject(new VideoExportError('code 1')), EXPORT_FAILED_TEXT],
    ['a cancelled export', (_run: ReturnType<typeof heldExporter>, c: NewStoryVideoCubit) => c.cancelExport(), EXPORT_CANCELLED_TEXT],
  ])('%s closes the box with its words and uploads nothing; save works again', async (_case, end, text) => {
    const held = heldExporter();
    const service = upload(async () => ({ status: true }));
    const cubit = new NewStoryVideoCubit(service, async () => held.exporter);
    const saving = cubit.save(job);
    await settle();
    end(held, cubit);
    await saving;
    // A failed export keeps the initial status and only sets the failure, whereas a failed upload
    // moves the status to failure.
    expect(cubit.state).toMatchObject({ exporting: false, status: NewStoryVideoStatus.initial, failure: { message: text } });
    expect(service.uploadStoryVideo).not.toHaveBeenCalled();

    // The second save can run because the first one cleared the running controller on its way out.
    // The opened exporter is reused, and held.run now refers to the new export.
    const again = cubit.save(job);
    await settle();
    held.run.resolve();
    await again;
    expect(cubit.state.status).toBe(NewStoryVideoStatus.sent);
  });

  it("a failed export is logged with FFmpeg's own last lines; a cancel is not logged", async () => {
    const log = vi.spyOn(debugConsole, 'debug');
    const held = heldExporter();
    const cubit = new NewStoryVideoCubit(upload(async () => ({ status: true })), async () => held.exporter);
    const failing = cubit.save(job);
    await settle();
    held.run.reject(new VideoExportError('FFmpeg failed: RuntimeError: null function', ['Output #0, image2, to \'clip_1.jpg\':']));
    await failing;
    // The error is logged as a string, so its class name comes before the message, and FFmpeg's
    // lines travel separately.
    expect(log).toHaveBeenCalledWith('video export failed', {
      error: 'VideoExportError: FFmpeg failed: RuntimeError: null function',
      ffmpeg: ["Output #0, image2, to 'clip_1.jpg':"],
    });
    // Forgets the first failure's call, so the check below sees the cancelled run alone.
    log.mockClear();
    const cancelled = cubit.save(job);
    await settle();
    cubit.cancelExport();
    await cancelled;
    expect(log).not.toHaveBeenCalled();
  });

  it('a core that does not load is tried again on the next save', async () => {
    const held = heldExporter();
    // The first opening rejects and later ones succeed. If the cubit kept the rejected promise,
    // the second save would fail too and the opener would have been called once, not twice.
    const open = vi.fn().mockRejectedValueOnce(new VideoExportError('no load')).mockResolvedValue(held.exporter);
    const cubit = new NewStoryVideoCubit(upload(async () => ({ status: true })), open);
    // Can be awaited directly, as the save ends at the failed opening and no export is left
    // waiting.
    await cubit.save(job);
    expect(cubit.state.failure?.message).toBe(EXPORT_FAILED_TEXT);
    const again = cubit.save(job);
    await settle();
    held.run.resolve();
    await again;
    expect(open).toHaveBeenCalledTimes(2);
    expect(cubit.state.status).toBe(NewStoryVideoStatus.sent);
  });

  // An answer's own message wins over the general text, and a thrown error gets either its own
  // words, as with the lost connection, or the general text.
  it.each([
    ['a refusal', async () => ({ status: false }), UPLOAD_FAILED_TEXT],
    ['a refusal with words', async () => ({ status: false, msg: 'Arquivo grande demais.' }), 'Arquivo grande demais.'],
    ['no connection', async () => Promise.reject(new InternetError()), 'Sem conexão com o servidor.'],
    ['an unreadable answer', async () => Promise.reject(new TypeError('"answer": expected a map')), UPLOAD_FAILED_TEXT],
  ])('%s ends the upload as a failure with words, never left sending', async (_case, answer, text) => {
    const cubit = new NewStoryVideoCubit(upload(answer as () => Promise<ActionAnswer>), async () => heldExporter().exporter);
    // Calls the upload directly, so no export runs and the exporter is never opened.
    await cubit.uploadStoryVideo([exported.video, exported.cover]);
    expect(cubit.state).toMatchObject({ status: NewStoryVideoStatus.failure, failure: { message: text } });
  });

  it('does nothing without a video, and ignores a second save while one runs', async () => {
    const held = heldExporter();
    const service = upload(async () => ({ status: true }));
    const cubit = new NewStoryVideoCubit(service, async () => held.exporter);
    await cubit.uploadStoryVideo([]);
    expect(cubit.state.status).toBe(NewStoryVideoStatus.initial);
    // The first save marks itself as running before its first await, so a second call made right
    // after it already returns early. Neither is awaited, because this export is never ended.
    void cubit.save(job);
    void cubit.save(job);
    await settle();
    expect(held.exporter.export).toHaveBeenCalledTimes(1);
  });

  it('closing stops a running export and frees the core', async () => {
    const held = heldExporter();
    const cubit = new NewStoryVideoCubit(upload(async () => ({ status: true })), async () => held.exporter);
    const saving = cubit.save(job);
    await settle();
    cubit.close();
    // The abort makes the held export reject, which lets the save finish. Disposal is chained on
    // the exporter's promise and so happens after close returns; this await gives it time to run.
    await saving;
    expect(held.run.signal.aborted).toBe(true);
    expect(held.exporter.dispose).toHaveBeenCalled();
  });
});
