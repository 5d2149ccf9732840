import { describe, expect, it } from 'vitest';
import { AnnouncementDetailModel } from './announcement_detail_model';
import { AnnouncementModel } from './announcement_model';
import { readAllEnterprises, readAnnouncement, readAnnouncements } from './announcements_answer';

const detail = {
  id: 12,
  name: 'Feirão',
  description: 'Descontos',
  image: 'http://x/a.png',
  thumb: 'http://x/a-thumb.png',
  incorporator: 'Vale Verde',
  incorporator_thumb: 'http://x/logo.png',
  price: 1500.5,
  date: '20/12/2026',
  link: 'https://valeverde.com.br',
  enterpriseSlug: 'jardim-1-0',
  isViewed: false,
};

describe('AnnouncementModel', () => {
  it('reads and writes its four keys, nulls included', () => {
    expect(AnnouncementModel.fromJson({ id: 3, title: 'T', data: '20/12/2026', pushQuantitySent: 4 }).toJson()).toEqual({
      id: 3, title: 'T', data: '20/12/2026', pushQuantitySent: 4,
    });
    const empty = AnnouncementModel.fromJson({});
    expect([empty.id, empty.title, empty.data, empty.pushQuantitySent]).toEqual([undefined, undefined, undefined, undefined]);
    expect(empty.toJson()).toEqual({ id: null, title: null, data: null, pushQuantitySent: null });
  });

  it.each([
    ['id', 'doze'],
    ['id', 1.5],
    ['title', 7],
    ['pushQuantitySent', '3'],
  ])('fails on "%s" = %j', (key, value) => {
    expect(() => AnnouncementModel.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('AnnouncementDetailModel', () => {
  it('writes the twelve keys back in order', () => {
    const json = AnnouncementDetailModel.fromJson(detail).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(detail));
    expect(json).toEqual(detail);
  });

  it.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['a real number', 389990.9, 389990.9],
    ['a whole number', 1500, 1500],
    ['zero', 0, 0],
  ])('price %s', (_case, price, expected) => {
    const model = AnnouncementDetailModel.fromJson(price === undefined ? {} : { price });
    expect(model.price).toBe(expected);
    expect(model.toJson().price).toBe(expected);
  });

  it('an empty object leaves every other field absent', () => {
    expect(AnnouncementDetailModel.fromJson({}).toJson()).toEqual({
      id: null, name: null, description: null, image: null, thumb: null, incorporator: null, incorporator_thumb: null,
      price: 0, date: null, link: null, enterpriseSlug: null, isViewed: null,
    });
  });

  it.each([
    ['price', '1500,50'],
    ['isViewed', 1],
    ['thumb', false],
    ['id', '12'],
  ])('fails on "%s" = %j', (key, value) => {
    expect(() => AnnouncementDetailModel.fromJson({ ...detail, [key]: value })).toThrow(TypeError);
  });
});

describe('announcement answers', () => {
  it('a list keeps the answer order; an empty one is empty', () => {
    expect(readAnnouncements({ announcements: [{ id: 2 }, { id: 1 }] }).map((a) => a.id)).toEqual([2, 1]);
    expect(readAnnouncements({ announcements: [] })).toEqual([]);
  });

  it.each([
    ['a list answer without its list', () => readAnnouncements({})],
    ['a list with one unreadable entry', () => readAnnouncements({ announcements: [{ id: 1 }, { id: 'x' }] })],
    ['a detail without its announcement', () => readAnnouncement({})],
    ['a detail that is a list', () => readAnnouncement({ announcement: [detail] })],
    ['an enterprise without its id', () => readAllEnterprises({ enterprises: [{ name: 'Sem id' }] })],
  ])('%s fails as a whole', (_case, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads the enterprises of the form in order', () => {
    expect(readAllEnterprises({ enterprises: [{ id: 5, name: 'B' }, { id: 2, name: 'A' }] }).map((e) => [e.id, e.name])).toEqual([[5, 'B'], [2, 'A']]);
  });
});
