import { AnnouncementDetailModel } from './announcement_detail_model';
import { AnnouncementModel } from './announcement_model';
import { EnterpriseModel } from './enterprise_model';
import { reqList, reqMap, type JsonMap } from './json_read';

/** "announcements": the entries in answer order. */
export function readAnnouncements(json: JsonMap): AnnouncementModel[] {
  return reqList(json, 'announcements').map(AnnouncementModel.fromJson);
}

/** "announcements/detail": the one announcement. */
export function readAnnouncement(json: JsonMap): AnnouncementDetailModel {
  return AnnouncementDetailModel.fromJson(reqMap(json.announcement, 'announcement'));
}

/** "enterprises/all": every enterprise of the company, for the announcement form. */
export function readAllEnterprises(json: JsonMap): EnterpriseModel[] {
  return reqList(json, 'enterprises').map((item) => EnterpriseModel.fromJson(item));
}
