import { useEffect, useState } from 'react';
import { CubitProvider, useCubitState } from '@/platform/cubit/hooks';
import { installBackButton } from '@/platform/navigation/back_button';
import { installBrowserBack } from '@/platform/navigation/browser_back';
import { RootNavigator } from '@/platform/navigation/root_navigator';
import { expandInitialRoute } from '@/platform/navigation/route_table';
import { installUnfocusOnTap } from '@/platform/keyboard/unfocus_on_tap';
import { AppPages } from '@/routes/app_pages';
import { AuthService } from '@/services/auth_service';
import { AppCubit } from '@/theme/cubit/theme_cubit';
import { ToastHelper } from '@/widgets/alerts/toast_helper';
import { ToastLayer } from '@/widgets/alerts/toast_layer';
import { applyTheme } from '@/theme/themedata';
import { onSessionRefused } from '@/session/session';
import { pageFailures } from './page_failures';

const toastLayer = (id: string) => <ToastLayer id={id} />;

export const SESSION_ENDED_TEXT = 'Sua sessão terminou. Entre novamente.';

function ThemedRoot({ appCubit, initialRoute }: { appCubit: AppCubit; initialRoute: string }) {
  const theme = useCubitState(appCubit);
  const [routes] = useState(AppPages);
  // The first stack is fixed at the first build; later rebuilds (a theme change) keep it.
  const [initialStack] = useState(() => expandInitialRoute(initialRoute));
  useEffect(() => applyTheme(theme.themeData), [theme]);
  useEffect(() => installBackButton(appCubit.navigatorKey), [appCubit]);
  useEffect(() => installBrowserBack(), []);
  useEffect(() => installUnfocusOnTap(), []);
  useEffect(
    () =>
      onSessionRefused(() => {
        ToastHelper.showFail({ toastLayer: 'root' }, SESSION_ENDED_TEXT);
        void appCubit.navigatorKey.current?.pushNamedAndRemoveUntil('/auth', () => false);
      }),
    [appCubit],
  );
  return <RootNavigator navigatorKey={appCubit.navigatorKey} routes={routes} initialStack={initialStack} toastLayer={toastLayer} pageFailure={pageFailures} />;
}

export function MyApp({ authService }: { authService: AuthService }) {
  const [appCubit] = useState(() => new AppCubit());
  const [initialRoute] = useState(() => (authService.isLogged() ? '/home' : '/'));
  return (
    <CubitProvider cubit={appCubit}>
      <ThemedRoot appCubit={appCubit} initialRoute={initialRoute} />
    </CubitProvider>
  );
}
