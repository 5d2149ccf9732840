/*
 * Posts to the enterprise endpoints through one injected provider and turns each answer into
 * models. The enterprise list and the sale table go through `readKept`, which stores a good answer
 * and attaches the last one to `InternetError` when the connection fails. The two unit lists and
 * the column save go through `answerOf`, which stores nothing, so without a connection they fail
 * with a bare `InternetError`.
 */
import { BaseProvider } from '@/providers/base_provider';
import { readActionAnswer, type ActionAnswer } from '@/data/models/action_answer';
import { AvaliableUnitysModel } from '@/data/models/avaliable_unity_model';
import { EnterpriseModel } from '@/data/models/enterprise_model';
import { reqList, reqMap } from '@/data/models/json_read';
import { ReservedUnitysModel } from '@/data/models/reserved_unity_model';
import { readSaleTable, type SaleTableAnswer } from '@/data/models/sale_table_model';
import { readUnitList, type UnitListAnswer } from '@/data/models/unity_fields';
import { mapConnectionFailure } from './exceptions';
import { readKept } from './kept_answers/kept_read';

/** The platform's enterprise endpoints, each answer read into models; an answer that cannot be read fails with a TypeError. */
export class EnterprisesService {
  readonly provider: BaseProvider;

  constructor(provider: BaseProvider = new BaseProvider()) {
    this.provider = provider;
  }

  /**
   * The body is part of the key an answer is kept under, so page 2 is kept as `enterprises
   * {"page":2}` and never stands in for page 1.
   */
  getEnterprises(body: { page: number }): Promise<EnterpriseModel[]> {
    return readKept(this.provider, 'enterprises', body, (answer) =>
      reqList(reqMap(answer, 'answer'), 'enterprises').map((item) => EnterpriseModel.fromJson(item)),
    );
  }

  getAvaliableUnitys(): Promise<UnitListAnswer<AvaliableUnitysModel>> {
    return this.answerOf('enterprises/avaliable-unitys', undefined, (answer) =>
      readUnitList(answer, 'avaliableUnits', (item) => AvaliableUnitysModel.fromJson(item)),
    );
  }

  getReservedUnitys(): Promise<UnitListAnswer<ReservedUnitysModel>> {
    return this.answerOf('enterprises/reserved-unitys', undefined, (answer) =>
      readUnitList(answer, 'reservedUnits', (item) => ReservedUnitysModel.fromJson(item)),
    );
  }

  getSaleTable(body: { enterpriseId: number }): Promise<SaleTableAnswer> {
    return readKept(this.provider, 'enterprises/sale-table', body, readSaleTable);
  }

  saveColumn(body: { rowId: number; column: string; value: string }): Promise<ActionAnswer> {
    return this.answerOf('enterprises/save-column', body, (answer) => readActionAnswer(answer));
  }

  /**
   * `read` runs inside the mapped call, but only connection failures are replaced there: a
   * TypeError from reading the answer reaches the caller unchanged.
   */
  private answerOf<T>(path: string, body: Record<string, unknown> | undefined, read: (answer: unknown) => T): Promise<T> {
    return mapConnectionFailure(async () => read((await this.provider.post(path, body)).data));
  }
}
