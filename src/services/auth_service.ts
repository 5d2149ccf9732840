import { readLoginAnswer, type LoginAnswer } from '@/data/models/login_answer';
import type { JsonMap } from '@/data/models/json_read';
import { BaseProvider } from '@/providers/base_provider';
import { mainStore } from '@/platform/storage/main_store';
import type { Box } from '@/platform/storage/box';
import { PendingMessages } from './chat_pending';
import { mapConnectionFailure } from './exceptions';
import { forgetKeptAnswers } from './kept_answers/kept_answers';
import { outboxUserOf } from './outbox/outbox';

const refusedListeners = new Set<() => void>();
// A refusal that came while nobody listened (the start's first calls may answer before the root is
// up): the first listener gets it as it subscribes, so the ended session is still shown as ended.
let unheardRefusal = false;

/** The account endpoints, and the one owner of the stored session ("token" and "user"). */
export class AuthService {
  readonly provider: BaseProvider;
  private readonly store: Box;

  constructor(provider?: BaseProvider, store: Box = mainStore()) {
    this.store = store;
    this.provider = provider ?? new BaseProvider(undefined, store);
  }

  /** The stored token; REST and chat clients read it once, when they are made. */
  static token(store: Box = mainStore()): string | undefined {
    return store.get<string>('token');
  }

  /**
   * The server refused the stored token (expired or revoked): the session ends as a logout does, and
   * the app is told once, however many requests were refused at the same time, and even when the
   * refusal comes before anyone listens.
   */
  static sessionRefused(store: Box = mainStore()): void {
    if (store.get('token') === undefined && store.get('user') === undefined) return;
    const user = outboxUserOf(store);
    if (user !== undefined) new PendingMessages(store).forget(user);
    store.put('token', undefined);
    store.put('user', undefined);
    forgetKeptAnswers(store);
    if (refusedListeners.size === 0) unheardRefusal = true;
    for (const listener of [...refusedListeners]) listener();
  }

  /** A refusal nobody has heard yet is replayed to this listener at once. */
  static onSessionRefused(listener: () => void): () => void {
    refusedListeners.add(listener);
    if (unheardRefusal) {
      unheardRefusal = false;
      listener();
    }
    return () => refusedListeners.delete(listener);
  }

  login(body: FormData): Promise<LoginAnswer> {
    return mapConnectionFailure(async () => readLoginAnswer((await this.provider.post('login', body)).data));
  }

  profile() {
    return mapConnectionFailure(() => this.provider.post('profile'));
  }

  /** Signed in means a user value is stored; its content is not checked. */
  isLogged(): boolean {
    return this.store.get('user') !== undefined;
  }

  user(): unknown {
    return this.store.get('user');
  }

  saveSession(token: string, user: JsonMap): void {
    // An old session's refusal must not end this one.
    unheardRefusal = false;
    this.store.put('token', token);
    this.store.put('user', user);
  }

  /** Signs out on this device only: the server is not told, and the writes are not awaited. */
  clearSession(): void {
    this.store.put('token', undefined);
    this.store.put('user', undefined);
    forgetKeptAnswers(this.store);
  }
}
