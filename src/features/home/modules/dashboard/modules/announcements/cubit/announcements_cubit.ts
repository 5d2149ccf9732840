import { Cubit } from '@/platform/cubit/cubit';
import { KeptMark } from '@/services/kept_answers/kept_mark';
import { debugConsole } from '@/platform/log';
import { failureOf } from '@/services/failure';
import { NotificationsService } from '@/services/notifications_service';
import { AnnouncementsState, AnnouncementsStatus } from './announcements_state';

export const DELETE_FAILED_TEXT = 'Não foi possível remover o comunicado.';

/** The announcement list and its deletions. */
export class AnnouncementsCubit extends Cubit<AnnouncementsState> {
  /** What is shown from what was kept, for want of a connection. */
  readonly kept = new KeptMark();
  private loads = 0;
  private deleting = false;

  constructor(private readonly notificationsService: NotificationsService = new NotificationsService()) {
    super(new AnnouncementsState());
  }

  /** Loads or reloads; only the latest load's answer is shown, and a failure keeps what was there. */
  async getAnnouncements(): Promise<void> {
    const load = ++this.loads;
    // Nothing loaded yet: a retry shows progress rather than the last failure's words.
    if (this.state.status === AnnouncementsStatus.initial) this.emit(this.state.copyWith({ failure: null }));
    try {
      const announcements = await this.kept.read(() => this.notificationsService.getAnnouncements());
      if (load !== this.loads) return;
      this.emit(this.state.copyWith({ status: AnnouncementsStatus.success, announcements }));
    } catch (error) {
      if (load !== this.loads) return;
      debugConsole.debug('announcements not loaded', String(error));
      this.emit(this.state.copyWith({ failure: failureOf(error) }));
    }
  }

  /**
   * Deletes a confirmed announcement, then reloads the list. The entry leaves the shown list at once,
   * so a reload that fails does not bring it back. One deletion at a time; the caller's dialog closes
   * when this settles, whatever the outcome.
   */
  async deleteAnnouncement(announcementId: number): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      await this.notificationsService.announcementDelete(announcementId);
      const announcements = this.state.announcements.filter((entry) => (entry.id ?? 0) !== announcementId);
      this.emit(this.state.copyWith({ status: AnnouncementsStatus.sent, announcements }));
      void this.getAnnouncements();
    } catch (error) {
      debugConsole.debug('announcement not deleted', String(error));
      this.emit(this.state.copyWith({ failure: failureOf(error, DELETE_FAILED_TEXT) }));
    } finally {
      this.deleting = false;
    }
  }
}
