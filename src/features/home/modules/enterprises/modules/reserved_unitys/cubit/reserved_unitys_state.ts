import type { ReservedUnitysModel } from '@/data/models/reserved_unity_model';
import { UnitysListState, UnitysStatus } from '@/features/home/modules/enterprises/unitys_list/unitys_list_state';

export { UnitysStatus as ReservedUnitysStatus };

export class ReservedUnitysState extends UnitysListState<ReservedUnitysModel> {}
