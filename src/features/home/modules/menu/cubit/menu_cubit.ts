import { Cubit } from '@/platform/cubit/cubit';
import { AuthService } from '@/services/auth_service';
import { PendingMessages } from '@/services/chat_pending';
import { Outbox } from '@/services/outbox/outbox';
import { MenuInitial, type MenuState } from './menu_state';
import { sessionUserKey } from '@/session/session';

export class MenuCubit extends Cubit<MenuState> {
  constructor(
    private readonly authService: Pick<AuthService, 'clearSession'> = new AuthService(),
    private readonly outbox: Pick<Outbox, 'countOf' | 'clear'> = new Outbox(),
    private readonly user: () => string | undefined = () => sessionUserKey(),
    private readonly chatPending: Pick<PendingMessages, 'forget'> = new PendingMessages(),
  ) {
    super(new MenuInitial());
  }

  /** Sale-table edits of this user the server has not taken yet; the logout confirmation names them. */
  unsentEdits(): number {
    const user = this.user();
    return user === undefined ? 0 : this.outbox.countOf(user);
  }

  /** Signs out; the user was told what is unsent, so their outbox and pending chat messages go with the session. */
  logout(): void {
    const user = this.user();
    if (user !== undefined) {
      this.outbox.clear(user);
      this.chatPending.forget(user);
    }
    this.authService.clearSession();
  }
}
