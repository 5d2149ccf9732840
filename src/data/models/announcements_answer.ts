import { readActionAnswer } from './action_answer';
import { AnnouncementDetailModel } from './announcement_detail_model';
import { AnnouncementModel } from './announcement_model';
import { EnterpriseModel } from './enterprise_model';
import { reqList, reqMap } from './json_read';

/** An answer the server carried out, with what it carries; or a refusal with its message. */
export type Answer<T> = { readonly status: true; readonly value: T } | { readonly status: false; readonly msg?: string };

function readAnswer<T>(value: unknown, what: string, read: (json: Record<string, unknown>) => T): Answer<T> {
  const answer = readActionAnswer(value, what);
  if (!answer.status) return { status: false, msg: answer.msg };
  return { status: true, value: read(answer.json) };
}

/** "announcements": the entries in answer order. */
export function readAnnouncementsAnswer(value: unknown): Answer<AnnouncementModel[]> {
  return readAnswer(value, 'announcements answer', (json) => reqList(json, 'announcements').map(AnnouncementModel.fromJson));
}

/** "announcements/detail": the one announcement. */
export function readAnnouncementAnswer(value: unknown): Answer<AnnouncementDetailModel> {
  return readAnswer(value, 'announcement answer', (json) => AnnouncementDetailModel.fromJson(reqMap(json.announcement, 'announcement')));
}

/** "enterprises/all": every enterprise of the company, for the announcement form. */
export function readAllEnterprisesAnswer(value: unknown): Answer<EnterpriseModel[]> {
  return readAnswer(value, 'enterprises answer', (json) => reqList(json, 'enterprises').map((item) => EnterpriseModel.fromJson(item)));
}
