import { Cubit } from '@/platform/cubit/cubit';
import { debugConsole } from '@/platform/log';
import type { ActionAnswer } from '@/data/models/action_answer';
import type { Failure } from '@/data/failure';
import { refusalFailure } from '@/services/answer';
import { failureOf } from '@/services/failure';
import { announcementForm, NotificationsService, type AnnouncementFields } from '@/services/notifications_service';
import { AnnouncementCreateState, AnnouncementCreateStatus } from './announcement_create_state';

export const SAVE_FAILED_TEXT = 'Não foi possível salvar o comunicado.';

/** The creation form as the cubit drives it. */
export interface AnnouncementFormHandle {
  /** Runs the fields' rules; each invalid field shows its first message. */
  validate(): Promise<boolean>;
  values(): AnnouncementFields;
  /** Back to the starting values. */
  reset(): void;
}

export class AnnouncementCreateCubit extends Cubit<AnnouncementCreateState> {
  readonly formKey: { current: AnnouncementFormHandle | null } = { current: null };
  private listed = false;
  private saving = false;

  constructor(private readonly notificationsService: NotificationsService = new NotificationsService()) {
    super(new AnnouncementCreateState());
  }

  /** Without the list the form has no enterprise field; the failure is told, and the form can ask again. */
  async getEnterprises(): Promise<void> {
    try {
      const enterprises = await this.notificationsService.getEnterprises();
      this.listed = true;
      this.emit(this.state.copyWith({ status: this.saving ? undefined : AnnouncementCreateStatus.success, enterprises, enterprisesFailed: false }));
    } catch (error) {
      debugConsole.debug('enterprises not loaded', String(error));
      this.emit(this.state.copyWith({ failure: failureOf(error), enterprisesFailed: true }));
    }
  }

  changeSendPush(value: number): void {
    this.emit(this.state.copyWith({ sendPush: value }));
  }

  /**
   * Validates and sends the form; a save on its way takes no second one. A refused or failed save
   * leaves `sending` with the failure, and the form keeps every value for another try.
   */
  async saveAnnouncement(): Promise<void> {
    const form = this.formKey.current;
    if (!form || this.saving) return;
    this.saving = true;
    try {
      if (!(await form.validate())) {
        debugConsole.debug('announcement form invalid', JSON.stringify(form.values()));
        return;
      }
      this.emit(this.state.copyWith({ status: AnnouncementCreateStatus.sending }));
      await this.send(form);
    } finally {
      this.saving = false;
    }
  }

  private async send(form: AnnouncementFormHandle): Promise<void> {
    let answer: ActionAnswer;
    try {
      answer = await this.notificationsService.saveAnnouncement(announcementForm(form.values()));
    } catch (error) {
      debugConsole.debug('announcement not saved', String(error));
      this.notSaved(failureOf(error, SAVE_FAILED_TEXT));
      return;
    }
    if (!answer.status) {
      this.notSaved(refusalFailure(answer, SAVE_FAILED_TEXT));
      return;
    }
    this.emit(this.state.copyWith({ status: AnnouncementCreateStatus.sent, resultMessage: answer.msg, sendPush: 0 }));
    form.reset();
  }

  private notSaved(failure: Failure): void {
    const status = this.listed ? AnnouncementCreateStatus.success : AnnouncementCreateStatus.initial;
    this.emit(this.state.copyWith({ status, failure }));
  }
}
