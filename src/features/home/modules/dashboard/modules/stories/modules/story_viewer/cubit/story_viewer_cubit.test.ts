import { describe, expect, it } from 'vitest';
import { StoriesModel } from '@/data/models/stories_model';
import { StoryViewerCubit } from './story_viewer_cubit';

const stories = [1, 2, 3].map((id) => StoriesModel.fromJson({ id, type: 'image', url: `https://media.test/${id}.png` }));

function walk(start: number, steps: ('next' | 'previous')[], list = stories) {
  const cubit = new StoryViewerCubit(list, start);
  for (const step of steps) cubit[step]();
  return cubit.state;
}

describe('StoryViewerCubit', () => {
  it.each([
    ['opens on the tapped story', 1, [], { index: 1, finished: false }],
    ['a start past the end opens the last story', 9, [], { index: 2, finished: false }],
    ['next moves on', 0, ['next', 'next'], { index: 2, finished: false }],
    ['next on the last story finishes', 2, ['next'], { index: 2, finished: true }],
    ['previous goes back', 2, ['previous'], { index: 1, finished: false }],
    ['previous on the first story stays there', 0, ['previous'], { index: 0, finished: false }],
  ] as const)('%s', (_, start, steps, expected) => {
    expect(walk(start, [...steps])).toMatchObject(expected);
  });

  it('previous on the first story shows it again from its start', () => {
    const cubit = new StoryViewerCubit(stories, 0);
    const before = cubit.state.showing;
    cubit.previous();
    expect(cubit.state.index).toBe(0);
    expect(cubit.state.showing).not.toBe(before);
  });

  it('an empty list finishes at the first next', () => {
    expect(walk(0, ['next'], [])).toMatchObject({ index: 0, finished: true });
  });
});
