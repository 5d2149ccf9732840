import { Cubit } from '@/platform/cubit/cubit';
import { debugConsole } from '@/platform/log';
import type { AccessModel } from '@/data/models/access_model';
import { failureOf } from '@/services/failure';
import { KeptMark } from '@/services/kept_answers/kept_mark';
import type { PeriodPage } from '@/services/reports_service';
import { Pager } from '@/utils/pager';
import { PeriodListState, PeriodListStatus } from './period_list_state';

/**
 * Pages of a report list by period. Choosing a period asks its page 1 and drops whatever was still
 * on its way for the period left, so the list never mixes periods; a failed first page keeps the
 * list shown (and its period), a failed further page is asked again by the next load.
 */
export abstract class PeriodListCubit extends Cubit<PeriodListState> {
  /** A first page shown from what was kept, for want of a connection. */
  readonly kept = new KeptMark();
  private readonly pager: Pager<AccessModel, number>;
  /** The period last chosen, whether or not its first page has arrived. */
  private chosenPeriod = 0;

  protected constructor(
    fetchPage: (body: PeriodPage) => Promise<AccessModel[]>,
    private readonly name: string,
  ) {
    super(new PeriodListState());
    this.pager = new Pager((page, period) => this.kept.readPage(page, () => fetchPage({ period, page })), { query: 0 });
  }

  protected async loadFirst(period: number): Promise<void> {
    this.chosenPeriod = period;
    this.emit(this.state.copyWith({ status: PeriodListStatus.loading, pageFailed: false }));
    const outcome = await this.pager.restart(period);
    switch (outcome.kind) {
      case 'page':
      case 'end':
        this.emit(this.state.copyWith({ status: PeriodListStatus.success, rows: outcome.items, period, hasReachedMax: outcome.kind === 'end', failure: null }));
        break;
      case 'failed':
        this.failed(outcome.error, false);
        break;
      case 'busy':
      case 'dropped':
        break;
    }
  }

  protected async loadMore(): Promise<void> {
    if (!this.state.loaded) return;
    const outcome = await this.pager.loadNext();
    switch (outcome.kind) {
      case 'page':
      case 'end':
        this.emit(
          this.state.copyWith({
            status: this.keepBrokerDetail(PeriodListStatus.success),
            rows: outcome.items,
            hasReachedMax: outcome.kind === 'end',
            failure: null,
            pageFailed: false,
          }),
        );
        break;
      case 'failed':
        this.failed(outcome.error, true);
        break;
      case 'busy':
      case 'dropped':
        break;
    }
  }

  /** Asks the chosen period again from its first page (pull to refresh, or after a failed first page). */
  reload(): Promise<void> {
    return this.loadFirst(this.chosenPeriod);
  }

  private failed(error: unknown, pageFailed: boolean): void {
    debugConsole.debug(`${this.name} page failed`, String(error));
    this.emit(this.state.copyWith({ status: this.keepBrokerDetail(PeriodListStatus.failure), failure: failureOf(error), pageFailed }));
  }

  /** A page landing while a profile is on its way leaves the rows dead until the profile is in. */
  private keepBrokerDetail(status: PeriodListStatus): PeriodListStatus {
    return this.state.status === PeriodListStatus.brokerDetail ? PeriodListStatus.brokerDetail : status;
  }
}
