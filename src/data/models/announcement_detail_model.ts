import { optBool, optInt, optNum, optText, reqMap, type JsonMap } from './json_read';

interface AnnouncementDetailFields {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;
  readonly image?: string;
  readonly thumb?: string;
  readonly incorporator?: string;
  readonly incorporatorThumb?: string;
  readonly price?: number;
  readonly date?: string;
  readonly link?: string;
  readonly enterpriseSlug?: string;
  readonly isViewed?: boolean;
}

/** One announcement in full, as its detail page shows it. A missing price reads as 0. */
export class AnnouncementDetailModel {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;
  readonly image?: string;
  readonly thumb?: string;
  readonly incorporator?: string;
  readonly incorporatorThumb?: string;
  readonly price: number;
  readonly date?: string;
  readonly link?: string;
  readonly enterpriseSlug?: string;
  readonly isViewed?: boolean;

  constructor(fields: AnnouncementDetailFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.image = fields.image;
    this.thumb = fields.thumb;
    this.incorporator = fields.incorporator;
    this.incorporatorThumb = fields.incorporatorThumb;
    this.price = fields.price ?? 0;
    this.date = fields.date;
    this.link = fields.link;
    this.enterpriseSlug = fields.enterpriseSlug;
    this.isViewed = fields.isViewed;
  }

  /** Any JSON number is a price, whole ones included. */
  static fromJson(value: unknown): AnnouncementDetailModel {
    const json = reqMap(value, 'announcement');
    return new AnnouncementDetailModel({
      id: optInt(json, 'id'),
      name: optText(json, 'name'),
      description: optText(json, 'description'),
      image: optText(json, 'image'),
      thumb: optText(json, 'thumb'),
      incorporator: optText(json, 'incorporator'),
      incorporatorThumb: optText(json, 'incorporator_thumb'),
      price: optNum(json, 'price'),
      date: optText(json, 'date'),
      link: optText(json, 'link'),
      enterpriseSlug: optText(json, 'enterpriseSlug'),
      isViewed: optBool(json, 'isViewed'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      image: this.image ?? null,
      thumb: this.thumb ?? null,
      incorporator: this.incorporator ?? null,
      incorporator_thumb: this.incorporatorThumb ?? null,
      price: this.price,
      date: this.date ?? null,
      link: this.link ?? null,
      enterpriseSlug: this.enterpriseSlug ?? null,
      isViewed: this.isViewed ?? null,
    };
  }
}
