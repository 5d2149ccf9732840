/*
 * Checks `StoriesService` against a recording HTTP server, covering both the answers it reads and
 * the multipart forms it sends. A test sets `api.answer` when it needs a particular reply, calls
 * the service, then inspects `api.seen`. List and deletion refusals must reject, whereas an upload
 * refusal must come back as an answer with a false status.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { multipartParts, recordingApi, signedInProvider, type SeenRequest } from '@/test_support/recording_api';
import { HttpError } from '@/providers/http';
import { InternetError, RefusedError } from './exceptions';
import { imageStoryForm, StoriesService, videoStoryForm } from './stories_service';

/**
 * Tests read their own request as `seen[0]`, so they depend on the record starting empty for each
 * one.
 */
const api = recordingApi();
let service: StoriesService;

beforeAll(async () => {
  service = new StoriesService(await signedInProvider(api.url));
});

/** The multipart parts as name, file name, content type and bytes. */
function partsOf(request: SeenRequest) {
  // The first pattern takes the earliest `name="`, so it relies on the field name standing before
  // `filename="`, which also contains that text. For `name="image"; filename="image.png"` it gives
  // `image`.
  return multipartParts(request).map(({ head, content }) => ({
    name: /name="([^"]*)"/.exec(head)![1],
    filename: /filename="([^"]*)"/.exec(head)?.[1],
    contentType: /Content-Type: (.+)/i.exec(head)?.[1].trim(),
    bytes: content,
  }));
}

describe('StoriesService', () => {
  it('lists the stories of a true answer, in answer order', async () => {
    // The ids run 9 then 3, so sorting by id would fail the test; the second story also shows that
    // `type` may be absent.
    api.answer = { body: JSON.stringify({ status: true, stories: [{ id: 9, type: 'image' }, { id: 3 }] }) };
    expect((await service.getStories()).map((s) => s.id)).toEqual([9, 3]);
    expect(api.seen[0].path).toBe('stories');
  });

  it.each([
    ['a refused list', () => service.getStories(), { status: false, msg: 'Sem acesso' }],
    ['a refused deletion', () => service.storyDelete(1), { status: false, msg: 'Sem acesso' }],
  ])('%s fails with the server message', async (_case, call, body) => {
    api.answer = { body: JSON.stringify(body) };
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RefusedError);
    expect((error as RefusedError).serverMessage).toBe('Sem acesso');
  });

  it('fails a list with one unreadable story as a whole', async () => {
    // The first story is readable, so this proves that no partial list is returned.
    api.answer = { body: JSON.stringify({ status: true, stories: [{ id: 1 }, { id: 2, liked: 'yes' }] }) };
    await expect(service.getStories()).rejects.toBeInstanceOf(TypeError);
  });

  it('deletes by "story_id"', async () => {
    // No answer is set, so this needs the default reply to have a true status; otherwise the call
    // would reject.
    await service.storyDelete(42);
    expect(api.seen[0]).toMatchObject({ path: 'stories/delete', body: '{"story_id":42}' });
  });

  it('uploads an image story as one octet-stream part "image" named image.png', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    expect(await service.uploadStory(imageStoryForm(png))).toEqual({ status: true, msg: undefined });
    expect(api.seen[0].path).toBe('stories/upload');
    expect(api.seen[0].type).toMatch(/^multipart\/form-data; boundary=/);
    // The content is text with one character per byte, so the first byte, 0x89, appears as `\x89`.
    expect(partsOf(api.seen[0])).toEqual([{ name: 'image', filename: 'image.png', contentType: 'application/octet-stream', bytes: '\x89PNG' }]);
  });

  it('uploads a video story with its cover, each named by the last segment of its path', async () => {
    // The directory and the `video/mp4` type must both disappear: the form cuts the name after the
    // last slash and wraps the bytes as an octet stream. The cover's name has no slash and stays
    // whole.
    const video = new File(['mp4'], 'tmp/clip_1700000000000.mp4', { type: 'video/mp4' });
    const cover = new File(['jpg'], 'clip_1700000000000.jpg');
    await service.uploadStoryVideo(videoStoryForm(video, cover));
    expect(api.seen[0].path).toBe('stories/upload-video');
    expect(partsOf(api.seen[0])).toEqual([
      { name: 'video', filename: 'clip_1700000000000.mp4', contentType: 'application/octet-stream', bytes: 'mp4' },
      { name: 'cover', filename: 'clip_1700000000000.jpg', contentType: 'application/octet-stream', bytes: 'jpg' },
    ]);
  });

  it.each([
    ['true', '{"status":true}', true],
    ['false', '{"status":false,"msg":"Arquivo grande demais."}', false],
    ['missing', '{}', false],
  ])('hands back an upload answer whose status is %s', async (_case, body, stored) => {
    api.answer = { body };
    // A false status resolves here, and a missing one counts as false, so an upload is never taken
    // as stored without an explicit true.
    expect((await service.uploadStory(imageStoryForm(new Uint8Array([1])))).status).toBe(stored);
  });

  it('fails an upload answer whose status is not a boolean as a conversion failure', async () => {
    api.answer = { body: '{"status":"ok"}' };
    await expect(service.uploadStory(imageStoryForm(new Uint8Array([1])))).rejects.toBeInstanceOf(TypeError);
  });

  it('lets an error status through as the client failure', async () => {
    api.answer = { status: 500, body: '{}' };
    const error = await service.getStories().catch((e: unknown) => e);
    expect(error instanceof HttpError && error.response.status).toBe(500);
  });

  it('turns no connection into InternetError', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused before any answer.
    const closed = new StoriesService(await signedInProvider('http://127.0.0.1:1/'));
    await expect(closed.uploadStory(imageStoryForm(new Uint8Array([1])))).rejects.toBeInstanceOf(InternetError);
  });
});
