import { readCounter } from '@/data/models/counter_answer';
import type { AccessModel } from '@/data/models/access_model';
import type { BrokerModel } from '@/data/models/broker_model';
import { reqMap } from '@/data/models/json_read';
import { readAccessRows, readBroker } from '@/data/models/report_answers';
import { BaseProvider } from '@/providers/base_provider';
import { carriedOut } from './answer';
import { ask } from './ask';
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
   * A read the screens show again without a connection: its last answer carried out is kept.
   * Counters go with an empty JSON object: no keys, and a content type every HTTP stack agrees on.
   */
  private counter(path: string): Promise<number | undefined> {
    return readKept(this.provider, path, {}, readCounter);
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
  getAccessPerBroker({ page }: { page: number }): Promise<AccessModel[]> {
    const read = (data: unknown) => carriedOut(data, (json) => readAccessRows(json, 'access_per_brokers'), { what: 'access_per_brokers' });
    return page === 1 ? readKept(this.provider, 'reports/access-per-broker', { page }, read) : ask(this.provider, 'reports/access-per-broker', { page }, read);
  }

  getBrokerDetail(body: { id: number }): Promise<BrokerModel> {
    return ask(this.provider, 'broker/detail', { id: body.id }, (data) => carriedOut(data, readBroker, { what: 'broker/detail' }));
  }

  /** Only a first page must say "status": true; further pages are read as they come. */
  private periodPage(path: string, { period, page }: PeriodPage): Promise<AccessModel[]> {
    if (page === 1) return readKept(this.provider, path, { period, page }, (data) => carriedOut(data, (json) => readAccessRows(json, 'access'), { what: path }));
    return ask(this.provider, path, { period, page }, (data) => readAccessRows(reqMap(data, path), 'access'));
  }
}
