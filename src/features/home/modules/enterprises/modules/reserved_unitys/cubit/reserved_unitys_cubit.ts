import type { ReservedUnitysModel } from '@/data/models/reserved_unity_model';
import { EnterprisesService } from '@/services/enterprises_service';
import { UnitysListCubit } from '@/features/home/modules/enterprises/unitys_list/unitys_list_cubit';
import { ReservedUnitysState } from './reserved_unitys_state';

export class ReservedUnitysCubit extends UnitysListCubit<ReservedUnitysModel> {
  constructor(service: EnterprisesService = new EnterprisesService()) {
    super(new ReservedUnitysState(), {
      fetch: () => service.getReservedUnitys(),
      name: 'reservedUnits',
    });
  }

  /** Loads the whole list; returns at once. */
  getReservedUnitys(): void {
    this.load();
  }
}
