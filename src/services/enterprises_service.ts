/*
 * Each method names a path, hands over the body and supplies the function that turns the answer
 * into its result. The enterprise pages and the sale table go through `readKept`, so without a
 * connection their `InternetError` can carry the last good answer; the unit lists and the cell
 * save go through `ask`.
 */
import { BaseProvider } from '@/providers/base_provider';
import type { ActionAnswer } from '@/data/models/action_answer';
import { AvaliableUnitysModel } from '@/data/models/avaliable_unity_model';
import { EnterpriseModel } from '@/data/models/enterprise_model';
import { reqList, reqMap } from '@/data/models/json_read';
import { ReservedUnitysModel } from '@/data/models/reserved_unity_model';
import { readSaleTable, type SaleTable } from '@/data/models/sale_table_model';
import { readUnits } from '@/data/models/unity_fields';
import { actionAnswer, carriedOut } from './answer';
import { ask } from './ask';
import { readKept } from './kept_answers/kept_read';

/**
 * The platform's enterprise endpoints, each answer read into models; an answer that cannot be read
 * fails with a TypeError, a list or table the server did not carry out with `RefusedError`.
 */
export class EnterprisesService {
  readonly provider: BaseProvider;

  constructor(provider: BaseProvider = new BaseProvider()) {
    this.provider = provider;
  }

  getEnterprises(body: { page: number }): Promise<EnterpriseModel[]> {
    // Answers are kept by path and body, so page 1 and page 2 do not replace each other. One item
    // that throws in `fromJson` fails the page.
    return readKept(this.provider, 'enterprises', body, (answer) =>
      reqList(reqMap(answer, 'answer'), 'enterprises').map((item) => EnterpriseModel.fromJson(item)),
    );
  }

  getAvaliableUnitys(): Promise<AvaliableUnitysModel[]> {
    return ask(this.provider, 'enterprises/avaliable-unitys', undefined, (data) =>
      carriedOut(data, (json) => readUnits(json, 'avaliableUnits', (item) => AvaliableUnitysModel.fromJson(item))),
    );
  }

  getReservedUnitys(): Promise<ReservedUnitysModel[]> {
    return ask(this.provider, 'enterprises/reserved-unitys', undefined, (data) =>
      carriedOut(data, (json) => readUnits(json, 'reservedUnits', (item) => ReservedUnitysModel.fromJson(item))),
    );
  }

  getSaleTable(body: { enterpriseId: number }): Promise<SaleTable> {
    // `carriedOut` runs inside the reader, so a refused table throws there and is not kept as the
    // last good answer.
    return readKept(this.provider, 'enterprises/sale-table', body, (data) => carriedOut(data, readSaleTable));
  }

  saveColumn(body: { rowId: number; column: string; value: string }): Promise<ActionAnswer> {
    return ask(this.provider, 'enterprises/save-column', body, actionAnswer);
  }
}
