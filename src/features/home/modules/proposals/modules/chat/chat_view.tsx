import { IonContent, IonSpinner } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { useCubit, useCubitState } from '@/platform/cubit/hooks';
import { useFailureToast } from '@/widgets/alerts/use_failure_toast';
import { BackAppBar } from '@/widgets/back_app_bar';
import { PanelPageWidget } from '@/widgets/panel_page_widget';
import { ChatCubit, type MessageField } from './cubit/chat_cubit';
import { ChatStatus, type ChatState } from './cubit/chat_state';
import { ChatInputBar } from './widgets/chat_input_bar';
import { MessageList } from './widgets/message_list';
import './chat.css';

export const CONNECTING_TEXT = 'Conectando ao servidor de mensagens....';
export const UNKNOWN_ROOM_TEXT = 'Esta conversa não existe: o endereço não traz o número da proposta.';

function Conversation({ state, onOpenFile }: { state: ChatState; onOpenFile: (url: string) => void }) {
  if (state.status === ChatStatus.unknownRoom) return <p className="chat__notice">{UNKNOWN_ROOM_TEXT}</p>;
  if (state.status === ChatStatus.initial) {
    return (
      <div className="chat__centre">
        <IonSpinner name="circular" aria-label="Carregando a conversa" />
      </div>
    );
  }
  if (!state.isConnected) {
    return (
      <p className="chat__notice chat__notice--connecting" role="status" data-chat-connecting="">
        {CONNECTING_TEXT}
      </p>
    );
  }
  return <MessageList messages={state.messages} userId={state.user?.id} onOpenFile={onOpenFile} />;
}

export function ChatView() {
  const cubit = useCubit(ChatCubit);
  const state = useCubitState(cubit);
  useFailureToast(cubit, (s) => s.failure);
  const draft = useRef('');
  const onOpenFile = useCallback((url: string) => cubit.launchFile(url), [cubit]);
  const onAttach = useCallback(() => cubit.attachment(), [cubit]);
  const onSend = useCallback((field: MessageField) => cubit.sendMessage(field), [cubit]);
  const live = state.status === ChatStatus.success && state.isConnected;
  return (
    <>
      <BackAppBar title="Propostas / Reservas" />
      <IonContent scrollY={false}>
        <PanelPageWidget className="chat__panel">
          <div className="chat" data-chat-status={state.status} data-chat-connected={state.isConnected}>
            <Conversation state={state} onOpenFile={onOpenFile} />
            {live && <ChatInputBar sendFile={state.sendFile} draft={draft} onAttach={onAttach} onSend={onSend} />}
          </div>
        </PanelPageWidget>
      </IonContent>
    </>
  );
}
