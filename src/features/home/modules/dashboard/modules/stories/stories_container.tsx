import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { StoriesCubit } from './cubit/stories_cubit';
import { StoriesView } from './stories_view';

/** The "Stories" tab: made anew, with a fresh load, on every visit. */
export function StoriesContainer() {
  const cubit = useOwnedCubit(
    () => new StoriesCubit(),
    (c) => void c.getStories(),
  );
  return (
    <CubitProvider cubit={cubit}>
      <StoriesView />
    </CubitProvider>
  );
}
