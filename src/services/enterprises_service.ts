import { BaseProvider } from '@/providers/base_provider';
import { EnterpriseModel } from '@/data/models/enterprise_model';
import { reqList, reqMap } from '@/data/models/json_read';
import { mapConnectionFailure } from './exceptions';

/** The platform's enterprise endpoints. Only the list is read here; callers read the other answers. */
export class EnterprisesService {
  readonly provider: BaseProvider;

  constructor(provider: BaseProvider = new BaseProvider()) {
    this.provider = provider;
  }

  getEnterprises(body: { page: number }): Promise<EnterpriseModel[]> {
    return mapConnectionFailure(async () => {
      const res = await this.provider.post('enterprises', body);
      return reqList(reqMap(res.data, 'answer'), 'enterprises').map((item) => EnterpriseModel.fromJson(item));
    });
  }

  getAvaliableUnitys(): Promise<unknown> {
    return this.answerOf('enterprises/avaliable-unitys');
  }

  getReservedUnitys(): Promise<unknown> {
    return this.answerOf('enterprises/reserved-unitys');
  }

  getSaleTable(body: { enterpriseId: number }): Promise<unknown> {
    return this.answerOf('enterprises/sale-table', body);
  }

  saveColumn(body: { rowId: number; column: string; value: string }): Promise<unknown> {
    return this.answerOf('enterprises/save-column', body);
  }

  private answerOf(path: string, body?: Record<string, unknown>): Promise<unknown> {
    return mapConnectionFailure(async () => (await this.provider.post(path, body)).data);
  }
}
