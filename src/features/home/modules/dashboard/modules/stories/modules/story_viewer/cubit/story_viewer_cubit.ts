import type { StoriesModel } from '@/data/models/stories_model';
import { Cubit } from '@/platform/cubit/cubit';
import { StoryViewerState } from './story_viewer_state';

/** Which of the published stories the full-screen viewer plays, in the strip's order. */
export class StoryViewerCubit extends Cubit<StoryViewerState> {
  constructor(
    readonly stories: readonly StoriesModel[],
    start: number,
  ) {
    super(new StoryViewerState(Math.min(Math.max(0, start), Math.max(0, stories.length - 1))));
  }

  get story(): StoriesModel | undefined {
    return this.stories[this.state.index];
  }

  /** The next story; past the last one the viewer is done. */
  next(): void {
    const { index, showing } = this.state;
    if (index + 1 < this.stories.length) this.emit(new StoryViewerState(index + 1, showing + 1));
    else this.emit(new StoryViewerState(index, showing, true));
  }

  /** The previous story; on the first one, that story from its start. */
  previous(): void {
    const { index, showing } = this.state;
    this.emit(new StoryViewerState(Math.max(0, index - 1), showing + 1));
  }
}
