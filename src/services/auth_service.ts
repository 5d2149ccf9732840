import { readLoginAnswer, type LoginAnswer } from '@/data/models/login_answer';
import type { JsonMap } from '@/data/models/json_read';
import { BaseProvider } from '@/providers/base_provider';
import { mainStore } from '@/platform/storage/main_store';
import type { Box } from '@/platform/storage/box';
import { clearSession, isSignedIn, onSessionEnd, saveSession, sessionUser } from '@/session/session';
import { ask } from './ask';
import { PendingMessages } from './chat_pending';
import { mapConnectionFailure } from './exceptions';
import { forgetKeptAnswers } from './kept_answers/kept_answers';

// A refused session takes the user's unsent chat messages and every kept answer with it.
onSessionEnd((store, user) => {
  if (user !== undefined) new PendingMessages(store).forget(user);
  forgetKeptAnswers(store);
});

/** The account endpoints; signing in and out goes through the stored session. */
export class AuthService {
  readonly provider: BaseProvider;
  private readonly store: Box;

  constructor(provider?: BaseProvider, store: Box = mainStore()) {
    this.store = store;
    this.provider = provider ?? new BaseProvider(undefined, store);
  }

  login(body: FormData): Promise<LoginAnswer> {
    return ask(this.provider, 'login', body, readLoginAnswer);
  }

  profile() {
    return mapConnectionFailure(() => this.provider.post('profile'));
  }

  isLogged(): boolean {
    return isSignedIn(this.store);
  }

  user(): unknown {
    return sessionUser(this.store);
  }

  saveSession(token: string, user: JsonMap): void {
    saveSession(token, user, this.store);
  }

  /** Signs out on this device only: the server is not told, and the writes are not awaited. */
  clearSession(): void {
    clearSession(this.store);
    forgetKeptAnswers(this.store);
  }
}
