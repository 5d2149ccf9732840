/*
 * Draws the login form and ties it to the cubit that runs the attempt. The view lends its form to
 * the cubit through formKey, so login() needs no arguments. Each state the cubit publishes comes
 * back in two ways: the rendered state picks button, spinner or nothing, and the listener turns
 * outcomes into toasts or the move to the home page. The button and a form submit both end in the
 * same login() call.
 */
import { useEffect } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { config } from '@/config';
import { UserModel } from '@/data/models/user_model';
import { useCubit, useCubitListener, useCubitState } from '@/platform/cubit/hooks';
import { openWebAddress } from '@/platform/launcher/launcher';
import { useBuildContext } from '@/platform/navigation/build_context';
import { ToastHelper } from '@/widgets/alerts/toast_helper';
import { PrimaryTextFieldWidget } from '@/widgets/forms/primary_text_field_widget';
import { GradientButtonWidget } from '@/widgets/gradient_button_widget';
import { LoginCubit } from './cubit/login_cubit';
import { LoginError, LoginLoad, LoginSuccess, PasswordErrorState, type LoginState } from './cubit/login_state';
import { UnloggedScaffold } from './widgets/unlogged_scaffold';
import { WaveSpinner } from './widgets/wave_spinner';
import './login_view.css';

interface LoginFields {
  email: string;
  password: string;
}

function ButtonArea({ state, onPressed }: { state: LoginState; onPressed: () => void }) {
  // Empty after success, since the home page is about to take over; the error states fall through
  // to the button, so another attempt is possible.
  if (state instanceof LoginSuccess) return null;
  if (state instanceof LoginLoad) return <WaveSpinner />;
  return (
    <div className="login__button">
      <GradientButtonWidget text="Continuar" onPressed={onPressed} />
    </div>
  );
}

export function LoginView() {
  const cubit = useCubit(LoginCubit);
  const state = useCubitState(cubit);
  const context = useBuildContext();
  const form = useForm<LoginFields>({ mode: 'onSubmit', defaultValues: { email: '', password: '' } });

  useEffect(() => {
    // Both functions read the form when they are called, so the cubit gets what the fields hold
    // then, not what they held when the effect ran.
    cubit.formKey.current = {
      validate: () => form.trigger(),
      values: () => ({ email: form.getValues('email'), password: form.getValues('password') }),
    };
    return () => {
      // Cleared on unmount, so the cubit keeps no functions of a form that is gone.
      cubit.formKey.current = null;
    };
  }, [cubit, form]);

  useCubitListener(cubit, (next) => {
    if (next instanceof PasswordErrorState) ToastHelper.showFail(context, 'Usuário ou senha inválidos');
    if (next instanceof LoginError && next.failure) ToastHelper.showFail(context, next.failure.message);
    if (next instanceof LoginSuccess) {
      ToastHelper.showSuccess(context, `Bem-vindo ${next.name}`);
      // The predicate is false for every route, so none of the earlier ones, the login included,
      // is chosen to stay below the home page.
      void context.rootNavigator.pushNamedAndRemoveUntil('/home', () => false);
    }
  });

  return (
    <UnloggedScaffold
      title="Acessar minha conta"
      body={
        <>
          <p className="login__intro text-title-small">{'Insira seu e-mail para\nverificarmos o seu acesso'}</p>
          <FormProvider {...form}>
            <form
              className="login__form"
              noValidate
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page.
                event.preventDefault();
                // Only while the button shows: an attempt under way or done sends nothing more.
                if (!(cubit.state instanceof LoginLoad || cubit.state instanceof LoginSuccess)) void cubit.login();
              }}
            >
              <PrimaryTextFieldWidget name="email" label="Email" validators={UserModel.rules('email')} keyboardType="emailAddress" />
              <PrimaryTextFieldWidget name="password" label="Senha" validators={UserModel.rules('password')} keyboardType="text" obscureText />
            </form>
          </FormProvider>
          <button type="button" className="login__forgot text-body-large" onClick={() => void openWebAddress(config.passwordResetUrl)}>
            Esqueci minha senha
          </button>
          <div className="login__actions">
            <ButtonArea state={state} onPressed={() => void cubit.login()} />
          </div>
        </>
      }
    />
  );
}
