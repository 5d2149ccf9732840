import { Cubit } from '@/platform/cubit/cubit';
import { AuthService } from '@/services/auth_service';
import { MenuInitial, type MenuState } from './menu_state';

export class MenuCubit extends Cubit<MenuState> {
  constructor(private readonly authService: Pick<AuthService, 'clearSession'> = new AuthService()) {
    super(new MenuInitial());
  }

  logout(): void {
    this.authService.clearSession();
  }
}
