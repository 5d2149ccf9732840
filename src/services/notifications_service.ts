import { readActionAnswer, type ActionAnswer } from '@/data/models/action_answer';
import type { AnnouncementDetailModel } from '@/data/models/announcement_detail_model';
import type { AnnouncementModel } from '@/data/models/announcement_model';
import { readAllEnterprisesAnswer, readAnnouncementAnswer, readAnnouncementsAnswer, type Answer } from '@/data/models/announcements_answer';
import type { EnterpriseModel } from '@/data/models/enterprise_model';
import { BaseProvider, type RequestBody } from '@/providers/base_provider';
import { mapConnectionFailure, RefusedError } from './exceptions';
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

  getAnnouncements(): Promise<AnnouncementModel[]> {
    return this.carriedOut('announcements', undefined, readAnnouncementsAnswer, true);
  }

  /** The identifier travels as decimal text. */
  getAnnouncement(announcementId: string): Promise<AnnouncementDetailModel> {
    return this.carriedOut('announcements/detail', { announcement_id: announcementId }, readAnnouncementAnswer, true);
  }

  saveAnnouncement(form: FormData): Promise<ActionAnswer> {
    return mapConnectionFailure(async () => {
      const { status, msg } = readActionAnswer((await this.provider.post('announcements/save', form)).data);
      return { status, msg };
    });
  }

  /** The identifier travels as a JSON number. */
  announcementDelete(announcementId: number): Promise<void> {
    return mapConnectionFailure(async () => {
      const { status, msg } = readActionAnswer((await this.provider.post('announcements/delete', { announcement_id: announcementId })).data);
      if (!status) throw new RefusedError(msg);
    });
  }

  getEnterprises(): Promise<EnterpriseModel[]> {
    return this.carriedOut('enterprises/all', undefined, readAllEnterprisesAnswer);
  }

  /** `kept`: the answer is kept for a screen opened without a connection. */
  private carriedOut<T>(path: string, body: RequestBody | undefined, read: (value: unknown) => Answer<T>, kept = false): Promise<T> {
    const value = (data: unknown) => {
      const answer = read(data);
      if (!answer.status) throw new RefusedError(answer.msg);
      return answer.value;
    };
    if (kept) return readKept(this.provider, path, body, value);
    return mapConnectionFailure(async () => value((await this.provider.post(path, body)).data));
  }
}
