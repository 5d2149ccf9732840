import { Cubit } from '@/platform/cubit/cubit';
import { debugConsole } from '@/platform/log';
import type { UnitListAnswer, UnityFields } from '@/data/models/unity_fields';
import { UnitysStatus, type UnitysListState } from './unitys_list_state';

/** How one of the twin lists asks for its units. */
export interface UnitysSource<M> {
  fetch(): Promise<UnitListAnswer<M>>;
  name: string;
}

/**
 * Loads a whole unit list at once. An answer with status false publishes the failure; a request
 * that gets no answer, or an answer that cannot be read, publishes nothing.
 */
export abstract class UnitysListCubit<M extends UnityFields> extends Cubit<UnitysListState<M>> {
  protected constructor(
    initial: UnitysListState<M>,
    private readonly source: UnitysSource<M>,
  ) {
    super(initial);
  }

  protected load(): void {
    void this.loadNow();
  }

  private async loadNow(): Promise<void> {
    try {
      const answer = await this.source.fetch();
      this.emit(answer.status ? this.state.copyWith(UnitysStatus.success, answer.units) : this.state.copyWith(UnitysStatus.failure));
    } catch (error) {
      // No answer, or one that cannot be read: the screen keeps what it showed.
      debugConsole.debug(`${this.source.name} failed`, String(error));
    }
  }
}
