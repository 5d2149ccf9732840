import { readCounter } from '@/data/models/counter_answer';
import type { AccessModel } from '@/data/models/access_model';
import type { BrokerModel } from '@/data/models/broker_model';
import { reqMap, type JsonMap } from '@/data/models/json_read';
import { NotCarriedOut, readAccessRows, readBrokerDetail, readCheckedAccessRows } from '@/data/models/report_answers';
import { BaseProvider } from '@/providers/base_provider';
import { mapConnectionFailure, RefusedError } from './exceptions';
import { readKept } from './kept_answers/kept_read';

export interface PeriodPage {
  period: number;
  page: number;
}

/**
 * The report endpoints. Counters come back as their value (absent when the answer has none); an
 * answer that cannot be read fails with a TypeError. Lists and the broker profile come back as models:
 * no connection becomes `InternetError` and an answer not carried out `RefusedError`, for the screens'
 * failure toast. Other failures pass through unchanged: the report screens decide what the user sees.
 */
export class ReportsService {
  readonly provider: BaseProvider;

  constructor(provider: BaseProvider = new BaseProvider()) {
    this.provider = provider;
  }

  /**
   * Counters go with an empty JSON object: no keys, and a content type every HTTP stack agrees on. No
   * connection becomes `InternetError`, so the overview can say so.
   */
  private post(path: string, body: JsonMap = {}): Promise<JsonMap> {
    return mapConnectionFailure(async () => reqMap((await this.provider.post(path, body)).data, path));
  }

  /** A read the screens show again without a connection: its last answer carried out is kept. */
  private kept<T>(path: string, body: JsonMap, read: (answer: JsonMap) => T): Promise<T> {
    return readKept(this.provider, path, body, (data) => read(reqMap(data, path)));
  }

  private counter(path: string): Promise<number | undefined> {
    return this.kept(path, {}, readCounter);
  }

  getUnreadMessages(): Promise<number | undefined> {
    return this.counter('reports/unread-messages');
  }

  getAvaliableUnitys(): Promise<number | undefined> {
    return this.counter('reports/avaliable-unitys');
  }

  getReservedUnits(): Promise<number | undefined> {
    return this.counter('reports/reserved-unitys');
  }

  getAccessToday(): Promise<number | undefined> {
    return this.counter('reports/access-today');
  }

  getAccessLast7Days(): Promise<number | undefined> {
    return this.counter('reports/access-last-7Days');
  }

  getAccessLast30Days(): Promise<number | undefined> {
    return this.counter('reports/access-last-30Days');
  }

  getSharedEnterprises7days(): Promise<number | undefined> {
    return this.counter('reports/shared-enterprises-7days');
  }

  getAccessDetail(body: PeriodPage): Promise<AccessModel[]> {
    return this.periodPage('reports/access-detail', body);
  }

  getSharedDetail(body: PeriodPage): Promise<AccessModel[]> {
    return this.periodPage('reports/shared-detail', body);
  }

  /** The per-broker list has one period of its own: only the page goes, whatever the screen was given. */
  getAccessPerBroker(body: { page: number }): Promise<AccessModel[]> {
    const read = (answer: JsonMap) => carriedOut(readCheckedAccessRows(answer, 'access_per_brokers'));
    if (body.page === 1) return this.kept('reports/access-per-broker', { page: 1 }, read);
    return mapConnectionFailure(async () => read(await this.post('reports/access-per-broker', { page: body.page })));
  }

  getBrokerDetail(body: { id: number }): Promise<BrokerModel> {
    return mapConnectionFailure(async () => carriedOut(readBrokerDetail(await this.post('broker/detail', { id: body.id }))));
  }

  /** Only a first page must say "status": true; further pages are read as they come. */
  private periodPage(path: string, { period, page }: PeriodPage): Promise<AccessModel[]> {
    if (page === 1) return this.kept(path, { period, page }, (answer) => carriedOut(readCheckedAccessRows(answer, 'access')));
    return mapConnectionFailure(async () => readAccessRows(await this.post(path, { period, page }), 'access'));
  }
}

/** A list or profile the server did not carry out is a refusal, with its message. */
function carriedOut<T>(read: T | NotCarriedOut): T {
  if (read instanceof NotCarriedOut) throw new RefusedError(read.msg);
  return read;
}
