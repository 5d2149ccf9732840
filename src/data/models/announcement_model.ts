import { optInt, optText, reqMap, type JsonMap } from './json_read';

/** One entry of the announcement list. */
export class AnnouncementModel {
  constructor(
    readonly id?: number,
    readonly title?: string,
    readonly data?: string,
    readonly pushQuantitySent?: number,
  ) {}

  static fromJson(value: unknown): AnnouncementModel {
    const json = reqMap(value, 'announcement');
    return new AnnouncementModel(optInt(json, 'id'), optText(json, 'title'), optText(json, 'data'), optInt(json, 'pushQuantitySent'));
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      data: this.data ?? null,
      pushQuantitySent: this.pushQuantitySent ?? null,
    };
  }
}
