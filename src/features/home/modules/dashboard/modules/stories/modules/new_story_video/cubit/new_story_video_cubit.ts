import { Cubit } from '@/platform/cubit/cubit';
import { debugConsole } from '@/platform/log';
import { openVideoExporter, VideoExportError, type VideoExporter, type VideoExportJob } from '@/platform/media/video_export';
import { Failure } from '@/data/failure';
import { refusalFailure } from '@/services/answer';
import { failureOf } from '@/services/failure';
import { StoriesService, videoStoryForm } from '@/services/stories_service';
import { uploadRefusal } from '@/services/upload_limits';
import { NewStoryVideoState, NewStoryVideoStatus } from './new_story_video_state';

export const UPLOAD_FAILED_TEXT = 'Ocorreu um erro.';
export const EXPORT_FAILED_TEXT = 'Não foi possível exportar o vídeo.';
export const EXPORT_CANCELLED_TEXT = 'Exportação cancelada.';

/** What went wrong, with FFmpeg's own last lines when it was FFmpeg. */
function logExportFailure(error: unknown): void {
  const ffmpeg = error instanceof VideoExportError ? error.ffmpegLog : [];
  debugConsole.debug('video export failed', { error: String(error), ffmpeg });
}

/** Exports the edited video with its cover, then uploads both; a failure leaves the editor as it was. */
export class NewStoryVideoCubit extends Cubit<NewStoryVideoState> {
  private exporter: Promise<VideoExporter> | null = null;
  private running: AbortController | null = null;

  constructor(
    private readonly service: Pick<StoriesService, 'uploadStoryVideo'> = new StoriesService(),
    private readonly openExporter: () => Promise<VideoExporter> = openVideoExporter,
  ) {
    super(new NewStoryVideoState());
  }

  /** Starts loading FFmpeg, so it is ready by the time the user saves. */
  prepareExport(): void {
    this.exporterNow().catch(() => undefined);
  }

  async save(job: VideoExportJob): Promise<void> {
    if (this.running || this.state.status === NewStoryVideoStatus.sending) return;
    const run = new AbortController();
    this.running = run;
    this.emit(this.state.copyWith({ exporting: true, progress: 0 }));
    let result;
    try {
      const exporter = await this.exporterNow();
      result = await exporter.export(job, (progress) => this.emit(this.state.copyWith({ progress })), run.signal);
    } catch (error) {
      // The user's own cancel is no fault to report.
      if (!run.signal.aborted) logExportFailure(error);
      this.emit(this.state.copyWith({ exporting: false, failure: Failure.saying(run.signal.aborted ? EXPORT_CANCELLED_TEXT : EXPORT_FAILED_TEXT) }));
      return;
    } finally {
      this.running = null;
    }
    this.emit(this.state.copyWith({ exporting: false, progress: 1 }));
    await this.uploadStoryVideo([result.video, result.cover]);
  }

  cancelExport(): void {
    this.running?.abort();
  }

  /** The exported video first, its cover second; nothing happens without a video. */
  async uploadStoryVideo(files: readonly File[]): Promise<void> {
    const [video, cover] = files;
    if (!video) return;
    if (!cover) {
      this.emit(this.state.copyWith({ status: NewStoryVideoStatus.failure, failure: Failure.saying(UPLOAD_FAILED_TEXT) }));
      return;
    }
    // Too large an export is refused here; the editor keeps the video, to be trimmed shorter.
    const refusal = uploadRefusal('video', video.size) ?? uploadRefusal('image', cover.size);
    if (refusal) {
      this.emit(this.state.copyWith({ status: NewStoryVideoStatus.failure, failure: Failure.saying(refusal) }));
      return;
    }
    // While sending, `progress` is the share of the upload sent.
    this.emit(this.state.copyWith({ status: NewStoryVideoStatus.sending, progress: 0 }));
    try {
      const answer = await this.service.uploadStoryVideo(videoStoryForm(video, cover), (progress) => this.emit(this.state.copyWith({ progress })));
      this.emit(
        answer.status
          ? this.state.copyWith({ status: NewStoryVideoStatus.sent })
          : this.state.copyWith({ status: NewStoryVideoStatus.failure, failure: refusalFailure(answer, UPLOAD_FAILED_TEXT) }),
      );
    } catch (error) {
      this.emit(this.state.copyWith({ status: NewStoryVideoStatus.failure, failure: failureOf(error, UPLOAD_FAILED_TEXT) }));
    }
  }

  protected override onClose(): void {
    this.running?.abort();
    this.exporter?.then((exporter) => exporter.dispose(), () => undefined);
  }

  /** A failed opening is forgotten, so the next save tries again. */
  private exporterNow(): Promise<VideoExporter> {
    this.exporter ??= this.openExporter().catch((error: unknown) => {
      this.exporter = null;
      throw error;
    });
    return this.exporter;
  }
}
