import { CubitProvider, useOwnedCubit } from '@/platform/cubit/hooks';
import { LoginCubit } from './cubit/login_cubit';
import { LoginView } from './login_view';

/** The login's cubit is made with the screen, so push registration starts when the login opens. */
export function LoginContainer() {
  const cubit = useOwnedCubit(() => new LoginCubit());
  return (
    <CubitProvider cubit={cubit}>
      <LoginView />
    </CubitProvider>
  );
}
