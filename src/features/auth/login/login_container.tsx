import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { LoginCubit } from './cubit/login_cubit';
import { LoginView } from './login_view';

/** Push registration starts when the login opens, once however often React mounts the screen. */
export function LoginContainer() {
  const cubit = useOwnedCubit(
    () => new LoginCubit(),
    (owned) => owned.start(),
  );
  return (
    <CubitProvider cubit={cubit}>
      <LoginView />
    </CubitProvider>
  );
}
