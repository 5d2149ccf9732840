/*
 * Pins how a story answer becomes models, from a full sample down to single wrong values. It
 * covers the story with its thumbnail, then the two nested records, then the list reader, where
 * one bad story must fail everything. Two rules recur: a missing or null key gives undefined, and
 * a value of the wrong type throws a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { sampleStory as full } from '@/test_support/sample_answers';
import { readStories } from './stories_answer';
import { StoriesModel, StoryAccessModel, StoryCommentsModel } from './stories_model';

describe('StoriesModel.fromJson', () => {
  it('keeps what the viewer shows, views and comments in answer order, unselected', () => {
    const story = StoriesModel.fromJson(full);
    // `selected` comes from the class's initial value, not from the JSON.
    expect([story.id, story.data, story.url, story.cover, story.type, story.selected]).toEqual([
      4, '20/12/2026 10:00', 'http://x/story.mp4', 'http://x/cover.png', 'video', false,
    ]);
    // The second view expects undefined under `liked`: absence must not turn into false.
    expect(story.access?.map((a) => [a.user, a.data, a.liked])).toEqual([
      ['Ana Souza', '20/12/2026 11:00', true],
      ['Bruno Lima', '20/12/2026 12:00', undefined],
    ]);
    expect(story.comments?.map((c) => [c.user, c.data, c.comment])).toEqual([['Carla Dias', '20/12/2026 13:00', 'Lindo!']]);
  });

  // A `?? []` fallback in `fromJson` would break the first two rows, which need undefined.
  it.each([
    ['missing', {}, undefined],
    ['null', { access: null, comments: null }, undefined],
    ['empty', { access: [], comments: [] }, []],
  ])('"access" and "comments" %s', (_case, json, expected) => {
    const story = StoriesModel.fromJson(json);
    expect(story.access).toEqual(expected);
    expect(story.comments).toEqual(expected);
  });

  // The type picks the field first and the fallback to '' comes after, so an image without a url
  // gives '' and does not borrow the cover.
  it.each([
    ['an image shows its url even with a cover', { type: 'image', url: 'u', cover: 'c' }, 'u'],
    ['a video shows its cover', { type: 'video', url: 'u', cover: 'c' }, 'c'],
    ['a missing type counts as a video', { url: 'u', cover: 'c' }, 'c'],
    ['a missing picture is an empty address', { type: 'image' }, ''],
  ])('thumbnail: %s', (_case, json, expected) => {
    expect(StoriesModel.fromJson(json).thumbnail).toBe(expected);
  });

  // Missing keys are allowed, so in the object rows the throw can come only from the one wrong
  // value. "label" and "hasView" are checked although the model does not keep them.
  it.each([
    ['a text under "liked"', { liked: 'yes' }],
    ['a number under "label"', { label: 3 }],
    ['a text under "hasView"', { hasView: 'true' }],
    ['a text under "id"', { id: '4' }],
    ['"access" that is not a list', { access: {} }],
    ['a view that is not an object', { access: ['Ana'] }],
    ['a comment that is not an object', { comments: [1] }],
    ['a view whose "liked" is a text', { access: [{ liked: 'true' }] }],
    ['a story that is not an object', 'story'],
  ])('fails on %s', (_case, json) => {
    expect(() => StoriesModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('StoryAccessModel and StoryCommentsModel', () => {
  it('leave every missing value empty', () => {
    // `toEqual` treats an undefined key like a missing one; what would fail here is a field
    // holding null or some other value.
    expect({ ...StoryAccessModel.fromJson({}) }).toEqual({ user: undefined, data: undefined, liked: undefined });
    expect({ ...StoryCommentsModel.fromJson({ user: null }) }).toEqual({ user: undefined, data: undefined, comment: undefined });
  });
});

describe('readStories', () => {
  it.each([
    ['stories in answer order', { stories: [{ id: 2 }, { id: 1 }] }, [2, 1]],
    ['a missing list as empty', {}, []],
  ])('reads %s', (_case, json, ids) => {
    expect(readStories(json).map((s) => s.id)).toEqual(ids);
  });

  it('fails the whole answer when one story cannot be read', () => {
    // The first story of each list is readable, so a reader that skipped bad items would return
    // one story instead of throwing.
    expect(() => readStories({ stories: [{ id: 1 }, { id: 2, liked: 'no' }] })).toThrow(TypeError);
    expect(() => readStories({ stories: [{ id: 1 }, 'two'] })).toThrow(TypeError);
  });
});
