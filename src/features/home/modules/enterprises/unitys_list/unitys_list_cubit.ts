import { Cubit } from '@/platform/cubit/cubit';
import { debugConsole } from '@/platform/log';
import { optBool, reqList, reqMap } from '@/data/models/json_read';
import type { UnityFields } from '@/data/models/unity_fields';
import { UnitysStatus, type UnitysListState } from './unitys_list_state';

/** How one of the twin lists asks for its units and reads them. */
export interface UnitysSource<M> {
  fetch(): Promise<unknown>;
  listKey: string;
  read(item: unknown): M;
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
      const json = reqMap(await this.source.fetch(), 'answer');
      if (optBool(json, 'status') !== true) {
        this.emit(this.state.copyWith(UnitysStatus.failure));
        return;
      }
      const units = reqList(json, this.source.listKey).map((item) => this.source.read(item));
      this.emit(this.state.copyWith(UnitysStatus.success, units));
    } catch (error) {
      // No answer, or one that cannot be read: the screen keeps what it showed.
      debugConsole.debug(`${this.source.listKey} failed`, String(error));
    }
  }
}
