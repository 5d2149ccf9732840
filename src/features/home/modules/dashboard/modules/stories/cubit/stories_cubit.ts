import { Cubit } from '@/platform/cubit/cubit';
import { KeptMark } from '@/services/kept_answers/kept_mark';
import { debugConsole } from '@/platform/log';
import { failureOf } from '@/services/failure';
import { StoriesService } from '@/services/stories_service';
import { StoriesState, StoriesStatus, VIEWS_TAB } from './stories_state';

export const DELETE_FAILED_TEXT = 'Não foi possível remover o story.';

/** The published stories with their views and comments; deleting one reloads the list. */
export class StoriesCubit extends Cubit<StoriesState> {
  /** What is shown from what was kept, for want of a connection. */
  readonly kept = new KeptMark();
  private loads = 0;

  constructor(private readonly storiesService: StoriesService = new StoriesService()) {
    super(new StoriesState());
  }

  /** Loads or reloads; only the latest load's answer is shown, and a failure keeps what was there. */
  async getStories(): Promise<void> {
    const load = ++this.loads;
    this.emit(this.state.copyWith({ status: StoriesStatus.initial }));
    try {
      const stories = await this.kept.read(() => this.storiesService.getStories());
      if (load !== this.loads) return;
      stories.forEach((story, index) => (story.selected = index === 0));
      // An empty answer clears the list: after the last story was removed, nothing is left to show.
      this.emit(this.state.copyWith({ status: StoriesStatus.success, stories, selectedStory: 0, tabIndex: VIEWS_TAB, failure: null }));
    } catch (error) {
      if (load !== this.loads) return;
      debugConsole.debug('stories not loaded', String(error));
      this.emit(this.state.copyWith({ status: StoriesStatus.failure, failure: failureOf(error) }));
    }
  }

  changeTab(index: number): void {
    this.emit(this.state.copyWith({ tabIndex: index }));
  }

  changeStory(index: number): void {
    const { stories } = this.state;
    if (index < 0 || index >= stories.length) return;
    stories.forEach((story, i) => (story.selected = i === index));
    this.emit(this.state.copyWith({ selectedStory: index, tabIndex: VIEWS_TAB }));
  }

  /** Deletes the story at `index` (confirmed by the user), then reloads whatever the outcome. */
  async removeStory(index: number): Promise<void> {
    const story = this.state.stories[index];
    if (!story) return;
    try {
      await this.storiesService.storyDelete(story.id ?? 0);
    } catch (error) {
      debugConsole.debug('story not deleted', String(error));
      this.emit(this.state.copyWith({ failure: failureOf(error, DELETE_FAILED_TEXT) }));
    }
    await this.getStories();
  }
}
