import { describe, expect, it } from 'vitest';
import { sampleMessage as full } from '@/test_support/sample_answers';
import { Message, readHistory, readReadNotice, User } from './message_model';

describe('Message', () => {
  it('reads every key and writes them back in order, the author last and with its own order', () => {
    const message = Message.fromJson(full);
    expect(message).toMatchObject({ id: 7, userId: 12, urlFile: full.url_file, hasRead: 1, user: { firstName: 'Carlos', avatarLocation: undefined } });
    const json = message.toJson();
    expect(Object.keys(json)).toEqual(['createdAt', 'updatedAt', 'id', 'empreendimento_proposta_id', 'user_id', 'message', 'file', 'url_file', 'hasRead', 'User']);
    expect(Object.keys(json.User as object)).toEqual(['id', 'last_name', 'first_name', 'avatar_location', 'createdAt', 'updatedAt']);
    expect(json).toEqual({ ...full, User: { ...full.User } });
  });

  it('leaves missing and null keys empty, writes them as null and omits an absent author', () => {
    const json = Message.fromJson({ id: 1, message: null }).toJson();
    expect(json).toEqual({
      createdAt: null, updatedAt: null, id: 1, empreendimento_proposta_id: null, user_id: null,
      message: null, file: null, url_file: null, hasRead: null,
    });
  });

  it.each([
    ['an id as text', { id: '7' }],
    ['a decimal id', { id: 7.5 }],
    ['a number as message', { message: 3 }],
    ['hasRead as a boolean', { hasRead: true }],
    ['User as text', { User: 'Carlos' }],
    ["an author's id as text", { User: { id: '12' } }],
  ])('fails whole on %s', (_, json) => {
    expect(() => Message.fromJson(json)).toThrow(TypeError);
  });

  it('marks a copy read and leaves the original as it was', () => {
    const unread = Message.fromJson({ ...full, hasRead: 0 });
    const read = unread.markedRead();
    expect([unread.hasRead, read.hasRead, read.user]).toEqual([0, 1, unread.user]);
  });

  it('writes an empty author with every key null', () => {
    expect(new User().toJson()).toEqual({ id: null, last_name: null, first_name: null, avatar_location: null, createdAt: null, updatedAt: null });
  });
});

describe('room events', () => {
  it('reads a history text in its order, and an empty array as no messages', () => {
    expect(readHistory(JSON.stringify([{ id: 2 }, { id: 1 }])).map((m) => m.id)).toEqual([2, 1]);
    expect(readHistory('[]')).toEqual([]);
  });

  it.each([
    ['an array instead of its text', [{ id: 1 }], TypeError],
    ['a text holding an object', '{"id":1}', TypeError],
    ['broken JSON', '[{"id":1}', TypeError],
    ['a message of the wrong shape', '[{"id":"1"}]', TypeError],
  ])('refuses a history that is %s', (_, payload, type) => {
    expect(() => readHistory(payload)).toThrow(type);
  });

  it('takes the first argument of a read notice, or the bare message', () => {
    expect(readReadNotice([{ id: 4, hasRead: 1 }, { id: 9 }]).id).toBe(4);
    expect(readReadNotice({ id: 5 }).id).toBe(5);
    expect(() => readReadNotice([])).toThrow(TypeError);
  });
});
