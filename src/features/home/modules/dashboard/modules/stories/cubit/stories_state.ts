import type { StoriesModel } from '@/data/models/stories_model';
import type { ValueRecord } from '@/platform/cubit/equality';
import type { Failure } from '@/data/failure';

export enum StoriesStatus {
  /** The stories are being loaded: the screen shows the progress indicator. */
  initial = 'initial',
  success = 'success',
  /** The last load failed; the stories shown before stay. */
  failure = 'failure',
}

export const VIEWS_TAB = 0;
export const COMMENTS_TAB = 1;

interface StoriesFields {
  status?: StoriesStatus;
  stories?: readonly StoriesModel[];
  selectedStory?: number;
  tabIndex?: number;
  failure?: Failure | null;
}

export class StoriesState implements ValueRecord {
  constructor(
    readonly status: StoriesStatus = StoriesStatus.initial,
    readonly stories: readonly StoriesModel[] = [],
    readonly selectedStory: number = 0,
    readonly tabIndex: number = VIEWS_TAB,
    readonly failure: Failure | null = null,
  ) {}

  /** Each field given and not null replaces the old one; `failure: null` clears it. */
  copyWith({ status, stories, selectedStory, tabIndex, failure }: StoriesFields = {}): StoriesState {
    return new StoriesState(
      status ?? this.status,
      stories ?? this.stories,
      selectedStory ?? this.selectedStory,
      tabIndex ?? this.tabIndex,
      failure === undefined ? this.failure : failure,
    );
  }

  get story(): StoriesModel | undefined {
    return this.stories[this.selectedStory];
  }

  props(): readonly unknown[] {
    return [this.status, this.stories, this.selectedStory, this.tabIndex, this.failure];
  }
}
