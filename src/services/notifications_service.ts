import type { ActionAnswer } from '@/data/models/action_answer';
import type { AnnouncementDetailModel } from '@/data/models/announcement_detail_model';
import type { AnnouncementModel } from '@/data/models/announcement_model';
import { readAllEnterprises, readAnnouncement, readAnnouncements } from '@/data/models/announcements_answer';
import type { EnterpriseModel } from '@/data/models/enterprise_model';
import { BaseProvider } from '@/providers/base_provider';
import { actionAnswer, carriedOut, nothing } from './answer';
import { ask } from './ask';
import { readKept } from './kept_answers/kept_read';

/** What the creation form sends; a field without a value is left out of the form. */
export interface AnnouncementFields {
  readonly title?: string;
  readonly value?: string;
  readonly description?: string;
  readonly send_push?: number;
  readonly push_description?: string;
  readonly enterprise_id?: number;
  readonly external_link?: string;
  readonly imagem?: File | null;
}

const TEXT_FIELDS = ['title', 'value', 'description', 'send_push', 'push_description', 'enterprise_id', 'external_link'] as const;

/** The multipart body of a new announcement: the filled fields as text, the image as a file part "imagem". */
export function announcementForm(fields: AnnouncementFields): FormData {
  const form = new FormData();
  for (const name of TEXT_FIELDS) {
    const value = fields[name];
    if (value !== undefined && value !== null && value !== '') form.append(name, String(value));
  }
  const image = fields.imagem;
  if (image) form.append('imagem', image, image.name.slice(image.name.lastIndexOf('/') + 1));
  return form;
}

/**
 * The announcement endpoints and the company's full enterprise list. No connection becomes
 * `InternetError`; a list, detail or deletion the server did not carry out becomes `RefusedError`
 * with its message; a save hands its answer back, since its message is shown either way.
 */
export class NotificationsService {
  readonly provider: BaseProvider;

  constructor(provider: BaseProvider = new BaseProvider()) {
    this.provider = provider;
  }

  /** Kept for a screen opened without a connection, as is each announcement's detail. */
  getAnnouncements(): Promise<AnnouncementModel[]> {
    return readKept(this.provider, 'announcements', undefined, (data) => carriedOut(data, readAnnouncements, { what: 'announcements answer' }));
  }

  /** The identifier travels as decimal text. */
  getAnnouncement(announcementId: string): Promise<AnnouncementDetailModel> {
    return readKept(this.provider, 'announcements/detail', { announcement_id: announcementId }, (data) =>
      carriedOut(data, readAnnouncement, { what: 'announcement answer' }),
    );
  }

  saveAnnouncement(form: FormData): Promise<ActionAnswer> {
    return ask(this.provider, 'announcements/save', form, actionAnswer);
  }

  /** The identifier travels as a JSON number. */
  announcementDelete(announcementId: number): Promise<void> {
    return ask(this.provider, 'announcements/delete', { announcement_id: announcementId }, (data) => carriedOut(data, nothing));
  }

  getEnterprises(): Promise<EnterpriseModel[]> {
    return ask(this.provider, 'enterprises/all', undefined, (data) => carriedOut(data, readAllEnterprises, { what: 'enterprises answer' }));
  }
}
