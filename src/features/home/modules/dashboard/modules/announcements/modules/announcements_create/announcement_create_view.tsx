import { useEffect, useRef, type FormEvent } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useCubit, useCubitListener, useCubitState } from '@/platform/cubit/hooks';
import { useBuildContext, type BuildContext } from '@/platform/navigation/build_context';
import { useWillPop } from '@/platform/navigation/route_context';
import type { AnnouncementFields } from '@/services/notifications_service';
import { formatAmount, moneyMask } from '@/utils/amount_mask';
import { confirmDiscardEdit } from '@/widgets/alerts/confirm_discard';
import { ModalHelper } from '@/widgets/alerts/modal_helper';
import { ToastHelper } from '@/widgets/alerts/toast_helper';
import { useFailureToast } from '@/widgets/alerts/use_failure_toast';
import { PrimaryTextFieldWidget } from '@/widgets/forms/primary_text_field_widget';
import { GradientButtonWidget } from '@/widgets/gradient_button_widget';
import { useOnline } from '@/platform/network/use_online';
import { NeedsConnectionNote } from '@/widgets/needs_connection_note';
import { LoadFailureWidget } from '@/widgets/load_failure_widget';
import { announcementRules, PUSH_TEXT_MAX } from './announcement_rules';
import { AnnouncementCreateCubit } from './cubit/announcement_create_cubit';
import { AnnouncementCreateStatus } from './cubit/announcement_create_state';
import { EnterpriseFieldWidget } from './widgets/enterprise_field_widget';
import { ImagePickerFieldWidget } from './widgets/image_picker_field_widget';
import { MoneyFieldWidget } from './widgets/money_field_widget';
import { SendPushFieldWidget } from './widgets/send_push_field_widget';

interface CreateFormValues {
  imagem: File | null;
  title: string;
  value: string;
  description: string;
  send_push: number;
  push_description?: string;
  enterprise_id?: number;
  external_link: string;
}

const START: CreateFormValues = {
  imagem: null,
  title: '',
  value: formatAmount(moneyMask, ''),
  description: '',
  send_push: 0,
  external_link: 'https://',
};

const blank = (value: unknown) => value === undefined || value === null || value === '';

/** Whether any field holds something other than what the form starts with (a field gone counts as untouched). */
function hasEdits(values: CreateFormValues): boolean {
  return (Object.keys(values) as (keyof CreateFormValues)[]).some((key) => values[key] !== START[key] && !(blank(values[key]) && blank(START[key])));
}

const PROGRESS_MODAL = 'progress-modal';
export const ENTERPRISES_FAILED_TEXT = 'Não foi possível carregar os empreendimentos.';

/** Closes the progress modal only if it is still the top entry: the back action may have closed it already. */
function closeProgress(context: BuildContext): void {
  if (context.rootNavigator.stack().at(-1) === PROGRESS_MODAL) context.rootNavigator.pop();
}

/** The progress modal while a save is on its way; on success the toast and the page closing with true. */
function useSaveReactions(cubit: AnnouncementCreateCubit): void {
  const context = useBuildContext();
  const previous = useRef(cubit.state.status);
  useCubitListener(cubit, (next) => {
    const was = previous.current;
    previous.current = next.status;
    if (was === next.status) return;
    if (next.status === AnnouncementCreateStatus.sending) ModalHelper.progress(context, 'Enviando comunicado...');
    if (was === AnnouncementCreateStatus.sending) closeProgress(context);
    if (next.status === AnnouncementCreateStatus.sent) {
      ToastHelper.showSuccess(context, next.resultMessage);
      context.navigator.pop(true);
    }
  });
}

export function AnnouncementCreateView() {
  const cubit = useCubit(AnnouncementCreateCubit);
  // Saving goes to the live server: offline the button is off and the note says why; the form stays.
  const online = useOnline();
  const state = useCubitState(cubit);
  useFailureToast(cubit, (s) => s.failure);
  useSaveReactions(cubit);
  // Fields that leave the form (the push text, the enterprise) leave its values too.
  const form = useForm<CreateFormValues>({ mode: 'onSubmit', shouldUnregister: true, defaultValues: START });
  // Back (the key or the bar's arrow) on a form with anything in it asks before throwing it away.
  useWillPop(() =>
    hasEdits(form.getValues())
      ? confirmDiscardEdit({ header: 'Descartar comunicado?', message: 'O que você preencheu será perdido.' })
      : true,
  );

  useEffect(() => {
    cubit.formKey.current = {
      validate: () => form.trigger(),
      values: (): AnnouncementFields => form.getValues(),
      reset: () => form.reset(START),
    };
    return () => {
      cubit.formKey.current = null;
    };
  }, [cubit, form]);

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void cubit.saveAnnouncement();
  };

  return (
    <FormProvider {...form}>
      <form className="announcement-create" noValidate onSubmit={onSubmit} data-create-status={state.status}>
        <ImagePickerFieldWidget name="imagem" label="Imagem do comunicado" validators={announcementRules.image} />
        <PrimaryTextFieldWidget name="title" label="Título" validators={announcementRules.title} />
        <MoneyFieldWidget name="value" label="Valor" />
        <PrimaryTextFieldWidget name="description" label="Descrição" validators={announcementRules.description} maxLines={5} />
        <SendPushFieldWidget name="send_push" label="Enviar notificação?" onChanged={(value) => cubit.changeSendPush(value)} />
        {state.sendPush === 1 && (
          <PrimaryTextFieldWidget name="push_description" label="Descrição do push" validators={announcementRules.pushDescription} maxLength={PUSH_TEXT_MAX} />
        )}
        {state.enterprises.length > 0 ? (
          <EnterpriseFieldWidget name="enterprise_id" label="Empreendimento" enterprises={state.enterprises} />
        ) : (
          state.enterprisesFailed && (
            <LoadFailureWidget className="enterprise-field__failure" message={ENTERPRISES_FAILED_TEXT} onRetry={() => void cubit.getEnterprises()} />
          )
        )}
        <PrimaryTextFieldWidget name="external_link" label="Link externo" validators={announcementRules.externalLink} keyboardType="url" />
        <div className="announcement-create__gap" />
        <NeedsConnectionNote />
        <GradientButtonWidget text="Salvar" disabled={!online} onPressed={() => void cubit.saveAnnouncement()} />
      </form>
    </FormProvider>
  );
}
