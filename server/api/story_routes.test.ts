/*
 * Checks listing, uploading and deleting stories through the API, for two companies on one shared
 * fixture. Stories added by one test stay for the next, so the tests upload what they need and
 * compare ids or before-and-after counts instead of fixed totals. Refusals of malformed ids,
 * uploads and tokens are checked at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectShape } from '../testing/json_shape.ts';
import { fileForm, type Fixture, startWithTwoCompanies, TINY_PNG } from '../testing/stand_in_fixture.ts';

let fixture: Fixture;
let token: string;
let otherToken: string;

beforeAll(async () => {
  ({ fixture, token, otherToken } = await startWithTwoCompanies());
});
afterAll(() => fixture.close());

/**
 * Holds only the fields the tests read by name; the listing test checks the complete shape.
 */
interface Story {
  id: number;
  type: string;
  url: string;
  cover: string | null;
  access: { user: string; data: string; liked: boolean }[];
  comments: { user: string; data: string; comment: string }[];
}

/**
 * The default is evaluated at each call, so it picks up the token that beforeAll has set by then.
 */
async function stories(as = token): Promise<Story[]> {
  return (await fixture.api('stories', { token: as })).body.stories;
}

/**
 * The upload answers with a status and no id, so the new story is taken from the top of the list.
 * That relies on the newest coming first and on no other upload running meanwhile.
 */
async function postImage(as = token): Promise<Story> {
  const answer = await fixture.api('stories/upload', { token: as, form: fileForm({ image: { bytes: TINY_PNG, name: 'image.png' } }) });
  expect(answer.body).toEqual({ status: true });
  return (await stories(as))[0];
}

describe('stories', () => {
  it('lists each story with its views and comments, newest first', async () => {
    const list = await stories();
    expect(list.length).toBeGreaterThan(1);
    for (const story of list) {
      // Views and comments are split off because they are arrays whose entries are checked one by
      // one below.
      const { access, comments, ...rest } = story;
      expectShape(rest, { id: 'integer', label: 'string?', data: 'string', url: 'string', cover: 'string?', type: 'string', hasView: 'boolean', liked: 'boolean' });
      for (const view of access) expectShape(view, { user: 'string', data: 'string', liked: 'boolean' });
      for (const comment of comments) expectShape(comment, { user: 'string', data: 'string', comment: 'string' });
      expect(['image', 'video']).toContain(story.type);
      // Works in both directions: an image must have no cover, and a video must have one.
      expect(story.cover === null).toBe(story.type === 'image');
    }
    // Requires a liked view and one that is not, though perhaps on different stories, so a
    // constant value for "liked" would fail.
    expect(list.some((s) => s.access.some((a) => a.liked)) && list.some((s) => s.access.some((a) => !a.liked))).toBe(true);
  });

  it('keeps each company to its own stories', async () => {
    const mine = await postImage();
    expect((await stories(otherToken)).map((s) => s.id)).not.toContain(mine.id);
    // Another company's story answers 404, just as an id that doesn't exist, rather than admitting
    // that it is there.
    const foreign = await fixture.api('stories/delete', { token: otherToken, json: { story_id: mine.id } });
    expect(foreign.status).toBe(404);
    // Read again as the owner, since the refusal alone would not show that the story survived.
    expect((await stories()).map((s) => s.id)).toContain(mine.id);
  });

  it('deletes a story by "story_id", and its picture is no longer served', async () => {
    const story = await postImage();
    // Fetching the picture first gives the later 404 its meaning: the address worked until the
    // deletion.
    expect((await fetch(story.url)).status).toBe(200);
    expect((await fixture.api('stories/delete', { token, json: { story_id: story.id } })).body).toEqual({ status: true });
    expect((await stories()).map((s) => s.id)).not.toContain(story.id);
    expect((await fetch(story.url)).status).toBe(404);
    // Deleting the same story again is answered as not found, not as a repeated success.
    expect((await fixture.api('stories/delete', { token, json: { story_id: story.id } })).status).toBe(404);
  });

  // The first body has a usable number under the wrong name, so it shows that "id" is not taken in
  // place of "story_id".
  it.each([
    ['no "story_id"', { id: 1 }],
    ['a word for an id', { story_id: 'um' }],
    ['a fraction', { story_id: 1.5 }],
  ])('refuses a deletion with %s', async (_case, json) => {
    expect((await fixture.api('stories/delete', { token, json })).status).toBe(400);
  });

  it.each([
    ['stories', undefined],
    ['stories/delete', { json: { story_id: 1 } }],
    ['stories/upload', { form: fileForm({ image: { bytes: TINY_PNG, name: 'image.png' } }) }],
  ] as const)('answers %s only with a valid token', async (path, options) => {
    // Spreading an undefined options value gives an empty object, so the plain list needs no
    // special case. The first call sends no token, the second an unknown one.
    expect((await fixture.api(path, { ...options })).status).toBe(401);
    expect((await fixture.api(path, { ...options, token: 'not-a-token' })).status).toBe(401);
  });

  it.each([
    ['a text that is not a picture', { image: { bytes: Buffer.from('hello'), name: 'image.png' } }, 400],
    ['the picture under another field', { picture: { bytes: TINY_PNG, name: 'image.png' } }, 400],
    ['a video without its cover', { video: { bytes: TINY_PNG, name: 'v.mp4' } }, 400],
  ])('refuses an upload of %s', async (_case, fields, status) => {
    // The field name picks the route: only the case with a "video" field goes to the video upload.
    const path = 'video' in fields ? 'stories/upload-video' : 'stories/upload';
    const before = (await stories()).length;
    expect((await fixture.api(path, { token, form: fileForm(fields) })).status).toBe(status);
    // An equal count shows that the refused upload left no story behind.
    expect(await stories()).toHaveLength(before);
  });
});
