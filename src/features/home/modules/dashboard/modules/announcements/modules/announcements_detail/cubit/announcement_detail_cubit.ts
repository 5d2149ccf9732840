import { Cubit } from '@/platform/cubit/cubit';
import { KeptMark } from '@/services/kept_answers/kept_mark';
import { debugConsole } from '@/platform/log';
import { failureOf } from '@/services/failure';
import { NotificationsService } from '@/services/notifications_service';
import { AnnouncementDetailState, AnnouncementDetailStatus } from './announcement_detail_state';

/** One announcement; a reload replaces it when its answer arrives, a failure keeps what was shown. */
export class AnnouncementDetailCubit extends Cubit<AnnouncementDetailState> {
  /** What is shown from what was kept, for want of a connection. */
  readonly kept = new KeptMark();
  private loads = 0;

  constructor(private readonly notificationsService: NotificationsService = new NotificationsService()) {
    super(new AnnouncementDetailState());
  }

  async getAnnouncement(announcementId: string): Promise<void> {
    const load = ++this.loads;
    // Nothing shown yet: a retry shows progress rather than the last failure's words.
    if (this.state.status === AnnouncementDetailStatus.initial) this.emit(this.state.copyWith({ failure: null }));
    try {
      const announcement = await this.kept.read(() => this.notificationsService.getAnnouncement(announcementId));
      if (load !== this.loads) return;
      this.emit(this.state.copyWith({ status: AnnouncementDetailStatus.success, announcement, failure: null }));
    } catch (error) {
      if (load !== this.loads) return;
      debugConsole.debug('announcement not loaded', String(error));
      this.emit(this.state.copyWith({ failure: failureOf(error) }));
    }
  }
}
