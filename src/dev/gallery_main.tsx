/*
 * Starts a small app that shows the shared widgets on one page, with `data-gallery` attributes to
 * find its sections by. On load it sets up Ionic and the theme, ties the back button to a
 * navigator key, and renders the root navigator with that same key and two routes. The buttons
 * reach toasts, the progress dialog and the second page through the build context, and the value
 * the second page pops comes back as the result of the push.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FormProvider, useForm } from 'react-hook-form';
import { UserModel } from '@/data/models/user_model';
import { useBuildContext, type DialogNavigator } from '@/platform/navigation/build_context';
import { NavigatorKey } from '@/platform/navigation/navigator';
import { RootNavigator } from '@/platform/navigation/root_navigator';
import { pageFailures } from '@/page_failures';
import { RouteTable } from '@/platform/navigation/route_table';
import { installBackButton } from '@/platform/navigation/back_button';
import { applyTheme, AppTheme } from '@/theme/themedata';
import { BottomLoader } from '@/widgets/bottom_loader_widget';
import { GradientButtonWidget } from '@/widgets/gradient_button_widget';
import { PanelPageWidget } from '@/widgets/panel_page_widget';
import { ModalHelper } from '@/widgets/alerts/modal_helper';
import { ToastHelper } from '@/widgets/alerts/toast_helper';
import { ToastLayer } from '@/widgets/alerts/toast_layer';
import { PrimaryTextFieldWidget } from '@/widgets/forms/primary_text_field_widget';
import { RemoteImageWidget } from '@/utils/remote_image_widget';
import '@/theme/styles';

/**
 * Points at a loopback port where no image is expected, so the second picture shows how
 * `RemoteImageWidget` handles a failed load. A server on that port would spoil the case.
 */
const brokenImage = 'http://127.0.0.1:59999/nothing.png';
/**
 * Built from the page's own origin, so the address is absolute and follows whatever host and port
 * serve the page.
 */
const logo = `${location.origin}/assets/images/colorful_logo.svg`;

function Gallery() {
  const context = useBuildContext();
  // Fields stay unvalidated until the first submit; after it, the form library by default checks
  // them again as they change.
  const form = useForm({ mode: 'onSubmit' });
  // Filled through `String(...)`, so each outcome can be seen: 'resultado' from the second page's
  // button, or 'undefined' if the push resolves with nothing.
  const [result, setResult] = useState('');
  // The fields are passed no form object, so `FormProvider` is what puts `form` within their
  // reach. `handleSubmit` returns a function, hence the extra `()` on the "Validar" button.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="text-title-large">Galeria</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PanelPageWidget padding="20px" color="#FFFFFF">
          <section data-gallery="buttons">
            <GradientButtonWidget text="Toast de sucesso" onPressed={() => ToastHelper.showSuccess(context, 'Comunicado enviado com sucesso!')} />
            <p />
            <GradientButtonWidget
              text="Toast de falha"
              onPressed={() => ToastHelper.showFail(context, 'Não foi possível salvar a alteração. Verifique sua conexão e tente de novo em alguns instantes.')}
            />
            <p />
            <GradientButtonWidget text="Modal de progresso" onPressed={() => ModalHelper.progress(context, 'Enviando comunicado...')} />
            <p />
            <GradientButtonWidget
              text="Abrir página"
              onPressed={async () => setResult(String(await context.rootNavigator.pushNamed('/gallery/second')))}
            />
            <p data-gallery="result">{result}</p>
          </section>
          <FormProvider {...form}>
            <form data-gallery="form" onSubmit={form.handleSubmit(() => ToastHelper.showSuccess(context, 'Válido'))}>
              <PrimaryTextFieldWidget name="email" label="E-mail" validators={UserModel.rules('email')} keyboardType="emailAddress" />
              <PrimaryTextFieldWidget name="password" label="Senha" validators={UserModel.rules('password')} obscureText />
              <GradientButtonWidget text="Validar" onPressed={() => void form.handleSubmit(() => ToastHelper.showSuccess(context, 'Válido'))()} />
            </form>
          </FormProvider>
          <section data-gallery="images" style={{ display: 'flex', gap: 12, marginTop: 24 }}>
            <RemoteImageWidget url={logo} width={100} height={100} fit="contain" />
            <RemoteImageWidget url={brokenImage} width={100} height={100} />
          </section>
          <BottomLoader />
        </PanelPageWidget>
      </IonContent>
    </>
  );
}

function SecondPage() {
  // The first page pushes on `rootNavigator`, so `navigator` here has to resolve to that same one
  // for the popped value to arrive there.
  const context = useBuildContext();
  return (
    <IonContent>
      <PanelPageWidget padding="20px">
        <GradientButtonWidget text="Voltar com resultado" onPressed={() => context.navigator.pop('resultado')} />
      </PanelPageWidget>
    </IonContent>
  );
}

// Has to run before any Ionic component renders. Mode 'md' fixes the Material look on every
// platform.
setupIonicReact({ mode: 'md', hardwareBackButton: true });
applyTheme(AppTheme.lightTheme);
/**
 * The back button and `RootNavigator` must share this one key; with separate keys the back button
 * would act on a navigator that is never rendered.
 */
const key = new NavigatorKey<DialogNavigator>();
installBackButton(key);
/**
 * These paths have to match the texts used in `pushNamed` and `initialStack`.
 */
const routes = new RouteTable([
  ['/gallery', () => <Gallery />],
  ['/gallery/second', () => <SecondPage />],
]);
// The `!` only quiets the compiler: without an element with the id "root", `createRoot` throws.
createRoot(document.getElementById('root')!).render(<RootNavigator navigatorKey={key} routes={routes} initialStack={['/gallery']} toastLayer={(id) => <ToastLayer id={id} />} pageFailure={pageFailures} />);
