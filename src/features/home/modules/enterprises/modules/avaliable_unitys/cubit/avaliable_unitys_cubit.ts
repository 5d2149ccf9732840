import type { AvaliableUnitysModel } from '@/data/models/avaliable_unity_model';
import { EnterprisesService } from '@/services/enterprises_service';
import { UnitysListCubit } from '@/features/home/modules/enterprises/unitys_list/unitys_list_cubit';
import { AvaliableUnitysState } from './avaliable_unitys_state';

export class AvaliableUnitysCubit extends UnitysListCubit<AvaliableUnitysModel> {
  constructor(service: EnterprisesService = new EnterprisesService()) {
    super(new AvaliableUnitysState(), {
      fetch: () => service.getAvaliableUnitys(),
      name: 'avaliableUnits',
    });
  }

  /** Loads the whole list; returns at once. */
  getAvaliableUnitys(): void {
    this.load();
  }
}
