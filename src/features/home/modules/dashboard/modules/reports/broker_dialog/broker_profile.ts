import type { BrokerModel } from '@/data/models/broker_model';
import type { Failure } from '@/data/failure';
import { debugConsole } from '@/platform/log';
import { failureOf } from '@/services/failure';
import type { ReportsService } from '@/services/reports_service';

/** A report list's state, as far as a broker's profile changes it. */
interface ProfileHolder<S, Status> {
  readonly status: Status;
  copyWith(changes: { status: Status; broker?: BrokerModel; failure?: Failure }): S;
}

/**
 * Fetches the profile of a broker tapped in a report list; user 0 is a removed broker, nothing to
 * fetch. Meanwhile the list says `busy`, so its rows do not react; then it goes back to the status it
 * had (unless a page landing meanwhile set another), with the profile or the failure.
 */
export async function fetchBrokerProfile<S extends ProfileHolder<S, Status>, Status>(
  service: Pick<ReportsService, 'getBrokerDetail'>,
  userId: number,
  busy: Status,
  state: () => S,
  emit: (next: S) => void,
): Promise<void> {
  if (userId === 0) return;
  const before = state().status;
  emit(state().copyWith({ status: busy }));
  const settled = () => (state().status === busy ? before : state().status);
  try {
    const broker = await service.getBrokerDetail({ id: userId });
    emit(state().copyWith({ status: settled(), broker }));
  } catch (error) {
    debugConsole.debug('broker profile failed', String(error));
    emit(state().copyWith({ status: settled(), failure: failureOf(error) }));
  }
}
