import { StoriesModel } from '@/data/models/stories_model';
import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import type { RouteArgs } from '@/platform/navigation/navigator';
import { StoryViewerCubit } from './cubit/story_viewer_cubit';
import { StoryViewerView } from './story_viewer_view';

interface StoryViewerArgs {
  stories: readonly StoriesModel[];
  index: number;
}

/** The viewer's route arguments: the stories as the strip lists them and the one tapped. */
function storyViewerArgs(args: RouteArgs | undefined): StoryViewerArgs {
  const stories = args?.stories;
  const index = args?.index;
  if (!Array.isArray(stories) || !stories.every((story) => story instanceof StoriesModel) || typeof index !== 'number') {
    throw new Error('route needs the "stories" and the tapped "index"');
  }
  return { stories, index };
}

/** The viewer page, opened from the strip with {"stories", "index"}. */
export function StoryViewerContainer({ args }: { args: RouteArgs | undefined }) {
  const cubit = useOwnedCubit(() => {
    const { stories, index } = storyViewerArgs(args);
    return new StoryViewerCubit(stories, index);
  });
  return (
    <CubitProvider cubit={cubit}>
      <StoryViewerView />
    </CubitProvider>
  );
}
