import type { ValueRecord } from '@/platform/cubit/equality';

export class StoryViewerState implements ValueRecord {
  constructor(
    /** The story shown, an index in the viewer's list. */
    readonly index: number,
    /** Counts each showing, so showing the same story again starts it over. */
    readonly showing: number = 0,
    /** Set once the user went past the last story: the viewer closes. */
    readonly finished: boolean = false,
  ) {}

  props(): readonly unknown[] {
    return [this.index, this.showing, this.finished];
  }
}
