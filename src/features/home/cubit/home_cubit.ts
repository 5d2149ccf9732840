import { HomeChangePage, HomeInitial, type HomeState } from './home_state';
import { PageSwitchCubit } from './page_switch_cubit';

/** Bottom-bar routes by entry index. */
export const homeRoutes = ['/home/dashboard', '/home/proposal', '/home/opportunities', '/home/enterprises', '/home/menu'] as const;

/** Which bottom-bar entry the home frame shows. */
export class HomeCubit extends PageSwitchCubit<HomeState> {
  constructor() {
    super(new HomeInitial(), homeRoutes, (index) => new HomeChangePage(index));
  }
}
