/*
 * Runs `NotificationsService` against a local recording API, checking both what goes out and how
 * answers come back. Each test sets `api.answer` before it calls the shared service, then looks at
 * the result or at `api.seen`. Reads and the deletion fail with `RefusedError` on `status` false,
 * while a save hands that status back to its caller. The last group covers how `announcementForm`
 * builds the multipart body.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { multipartParts, recordingApi, signedInProvider, type SeenRequest } from '@/test_support/recording_api';
import { HttpError } from '@/providers/http';
import { InternetError, RefusedError } from './exceptions';
import { announcementForm, NotificationsService } from './notifications_service';

const api = recordingApi();
let service: NotificationsService;

// One service serves all the tests, so what a test gets depends on the `api.answer` set last.
beforeAll(async () => {
  service = new NotificationsService(await signedInProvider(api.url));
});

/**
 * Reduces each multipart part to what the tests compare. A part must have a name, hence the `!`;
 * `filename` stays undefined for plain fields, which is how they are told from the file.
 */
function partsOf(request: SeenRequest) {
  return multipartParts(request).map(({ head, content }) => ({
    name: /name="([^"]*)"/.exec(head)![1],
    filename: /filename="([^"]*)"/.exec(head)?.[1],
    value: content,
  }));
}

describe('NotificationsService', () => {
  it('posts each operation to its path with the identifier typed as the endpoint takes it', async () => {
    // One answer carries the fields of all four calls, so it need not change between them.
    api.answer = { body: JSON.stringify({ status: true, announcement: { id: 12 }, announcements: [], enterprises: [] }) };
    await service.getAnnouncements();
    await service.getAnnouncement('12');
    await service.announcementDelete(12);
    await service.getEnterprises();
    // The detail sends its identifier as a string and the deletion as a number, so the quotes
    // around 12 matter. Calls without parameters send an empty body. The exact list also relies on
    // `seen` holding only the requests of this test.
    expect(api.seen.map((s) => [s.path, s.body])).toEqual([
      ['announcements', ''],
      ['announcements/detail', '{"announcement_id":"12"}'],
      ['announcements/delete', '{"announcement_id":12}'],
      ['enterprises/all', ''],
    ]);
  });

  it('reads the list, the detail and the enterprises into models', async () => {
    api.answer = { body: JSON.stringify({ status: true, announcements: [{ id: 2, title: 'B' }, { id: 1 }] }) };
    // A missing title reads as undefined rather than failing the whole list.
    expect((await service.getAnnouncements()).map((a) => [a.id, a.title])).toEqual([[2, 'B'], [1, undefined]]);
    api.answer = { body: '{"status":true,"announcement":{"id":12,"price":1500}}' };
    expect((await service.getAnnouncement('12')).price).toBe(1500);
    api.answer = { body: JSON.stringify({ status: true, enterprises: [{ id: 7, name: 'Mirante' }] }) };
    expect((await service.getEnterprises()).map((e) => e.name)).toEqual(['Mirante']);
  });

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before `beforeAll` has assigned `service`.
  it.each([
    ['list', () => service.getAnnouncements()],
    ['detail', () => service.getAnnouncement('1')],
    ['deletion', () => service.announcementDelete(1)],
    ['enterprise list', () => service.getEnterprises()],
  ])('a refused %s fails with the server message', async (_case, call) => {
    // The answer has no list or detail in it, so the refusal must be noticed before the missing
    // field is, or a TypeError would come instead.
    api.answer = { body: '{"status":false,"msg":"Sem acesso"}' };
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RefusedError);
    expect((error as RefusedError).serverMessage).toBe('Sem acesso');
  });

  // A save resolves even when the server says no, so the caller must look at `status`. A missing
  // `status` counts as false, not as an unreadable answer.
  it.each([
    ['true with a message', '{"status":true,"msg":"Comunicado salvo"}', { status: true, msg: 'Comunicado salvo' }],
    ['false with a message', '{"status":false,"msg":"Informe o título"}', { status: false, msg: 'Informe o título' }],
    ['missing', '{}', { status: false, msg: undefined }],
  ])('hands back a save answer whose status is %s', async (_case, body, expected) => {
    api.answer = { body };
    expect(await service.saveAnnouncement(announcementForm({ title: 'T' }))).toEqual(expected);
  });

  // Values of the wrong type are not converted: neither `"ok"` as a status nor the string `"1"` as
  // an id is accepted.
  it('fails an unreadable answer as a conversion failure', async () => {
    api.answer = { body: '{"status":"ok"}' };
    await expect(service.saveAnnouncement(announcementForm({}))).rejects.toBeInstanceOf(TypeError);
    api.answer = { body: '{"status":true,"announcements":[{"id":"1"}]}' };
    await expect(service.getAnnouncements()).rejects.toBeInstanceOf(TypeError);
  });

  // A 500 is still an answer, so it stays an `HttpError` with its status; only a connection that
  // could not be made turns into `InternetError`.
  it('lets an error status through as the client failure, and no connection becomes InternetError', async () => {
    api.answer = { status: 500, body: '{}' };
    const error = await service.announcementDelete(1).catch((e: unknown) => e);
    expect(error instanceof HttpError && error.response.status).toBe(500);
    // Nothing is expected to listen on port 1, so the connection is refused.
    const closed = new NotificationsService(await signedInProvider('http://127.0.0.1:1/'));
    await expect(closed.getAnnouncements()).rejects.toBeInstanceOf(InternetError);
  });
});

describe('announcementForm', () => {
  it('sends the filled fields under their names, numbers in decimal, and the image named by its last path segment', async () => {
    // The name holds folders so the test can show that only `foto.png` is sent. The bytes include
    // 0x00 and 0xff, which a detour through text could damage.
    const image = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff])], 'DCIM/Camera/foto.png', { type: 'image/png' });
    await service.saveAnnouncement(
      announcementForm({
        title: 'Plantão',
        value: 'R$ 1.500,50',
        description: 'Domingo',
        send_push: 1,
        push_description: 'Venha!',
        enterprise_id: 7,
        external_link: 'https://valeverde.com.br',
        imagem: image,
      }),
    );
    expect(api.seen[0].path).toBe('announcements/save');
    // Compared as a whole array, so the order of the parts and the absence of extra ones are
    // checked too. The numbers 1 and 7 arrive as text, as multipart fields carry no types.
    expect(partsOf(api.seen[0])).toEqual([
      // The body is read byte by byte: the title's UTF-8 bytes, the image's raw ones.
      { name: 'title', filename: undefined, value: Buffer.from('Plantão').toString('latin1') },
      { name: 'value', filename: undefined, value: 'R$ 1.500,50' },
      { name: 'description', filename: undefined, value: 'Domingo' },
      { name: 'send_push', filename: undefined, value: '1' },
      { name: 'push_description', filename: undefined, value: 'Venha!' },
      { name: 'enterprise_id', filename: undefined, value: '7' },
      { name: 'external_link', filename: undefined, value: 'https://valeverde.com.br' },
      { name: 'imagem', filename: 'foto.png', value: '\x89PNG\x00\xff' },
    ]);
  });

  // Undefined, null and the empty string each drop their field, but 0 is a value: a plain
  // truthiness check would lose `send_push` here.
  it('leaves out fields without a value and sends no file part without an image', () => {
    const form = announcementForm({ title: 'T', value: 'R$ 0,00', description: 'D', send_push: 0, push_description: undefined, enterprise_id: undefined, external_link: '', imagem: null });
    expect([...form.keys()]).toEqual(['title', 'value', 'description', 'send_push']);
    expect(form.get('send_push')).toBe('0');
  });
});
