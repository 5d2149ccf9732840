import type { AvaliableUnitysModel } from '@/data/models/avaliable_unity_model';
import { UnitysListState, UnitysStatus } from '@/features/home/modules/enterprises/unitys_list/unitys_list_state';

export { UnitysStatus as AvaliableUnitysStatus };

export class AvaliableUnitysState extends UnitysListState<AvaliableUnitysModel> {}
