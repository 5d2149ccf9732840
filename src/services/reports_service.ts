import { readCounter } from '@/data/models/counter_answer';
import { reqMap, type JsonMap } from '@/data/models/json_read';
import { BaseProvider } from '@/providers/base_provider';

export interface PeriodPage {
  period: number;
  page: number;
}

/**
 * The report endpoints. Counters come back as their value (absent when the answer has none); an
 * answer that cannot be read fails with a TypeError. Failures pass through unchanged: the report
 * screens decide what the user sees.
 */
export class ReportsService {
  readonly provider: BaseProvider;

  constructor(provider: BaseProvider = new BaseProvider()) {
    this.provider = provider;
  }

  /** Counters go with an empty JSON object: no keys, and a content type every HTTP stack agrees on. */
  private async post(path: string, body: JsonMap = {}): Promise<JsonMap> {
    const response = await this.provider.post(path, body);
    return reqMap(response.data, path);
  }

  getUnreadMessages(): Promise<number | undefined> {
    return this.post('reports/unread-messages').then(readCounter);
  }

  getAvaliableUnitys(): Promise<number | undefined> {
    return this.post('reports/avaliable-unitys').then(readCounter);
  }

  getReservedUnits(): Promise<number | undefined> {
    return this.post('reports/reserved-unitys').then(readCounter);
  }

  getAccessToday(): Promise<number | undefined> {
    return this.post('reports/access-today').then(readCounter);
  }

  getAccessLast7Days(): Promise<number | undefined> {
    return this.post('reports/access-last-7Days').then(readCounter);
  }

  getAccessLast30Days(): Promise<number | undefined> {
    return this.post('reports/access-last-30Days').then(readCounter);
  }

  getSharedEnterprises7days(): Promise<number | undefined> {
    return this.post('reports/shared-enterprises-7days').then(readCounter);
  }

  getAccessDetail(body: PeriodPage) {
    return this.post('reports/access-detail', { period: body.period, page: body.page });
  }

  getSharedDetail(body: PeriodPage) {
    return this.post('reports/shared-detail', { period: body.period, page: body.page });
  }

  /** The per-broker list has one period of its own: only the page goes, whatever the screen was given. */
  getAccessPerBroker(body: { page: number }) {
    return this.post('reports/access-per-broker', { page: body.page });
  }

  getBrokerDetail(body: { id: number }) {
    return this.post('broker/detail', { id: body.id });
  }
}
