import { Cubit } from '@/platform/cubit/cubit';
import { debugConsole } from '@/platform/log';
import type { UnityFields } from '@/data/models/unity_fields';
import { failureOf } from '@/services/failure';
import { UnitysStatus, type UnitysListState } from './unitys_list_state';

/** How one of the twin lists asks for its units. */
export interface UnitysSource<M> {
  fetch(): Promise<readonly M[]>;
  name: string;
}

/**
 * Loads a whole unit list at once. A refusal, no answer or an answer that cannot be read publishes
 * the failure and keeps the units shown; the next pull asks again.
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
    // Nothing shown yet: a retry shows progress rather than the last failure's words.
    if (this.state.salesTableUnitys.length === 0) this.emit(this.state.copyWith({ status: UnitysStatus.initial, failure: null }));
    try {
      const units = await this.source.fetch();
      this.emit(this.state.copyWith({ status: UnitysStatus.success, salesTableUnitys: units, failure: null }));
    } catch (error) {
      debugConsole.debug(`${this.source.name} failed`, String(error));
      this.emit(this.state.copyWith({ status: UnitysStatus.failure, failure: failureOf(error) }));
    }
  }
}
