import { BaseProvider } from '@/providers/base_provider';
import { mainStore } from '@/platform/storage/main_store';
import type { Box } from '@/platform/storage/box';
import { mapConnectionFailure } from './exceptions';

export class AuthService {
  readonly provider: BaseProvider;
  private readonly store: Box;

  constructor(provider?: BaseProvider, store: Box = mainStore()) {
    this.store = store;
    this.provider = provider ?? new BaseProvider(undefined, store);
  }

  login(body: FormData) {
    return mapConnectionFailure(() => this.provider.post('login', body));
  }

  profile() {
    return mapConnectionFailure(() => this.provider.post('profile'));
  }

  /** Signed in means a user value is stored; its content is not checked. */
  isLogged(): boolean {
    return this.store.get('user') !== undefined;
  }
}
