import { IonContent } from '@/widgets/ionic/ion_content';
import { IonSpinner } from '@/widgets/ionic/ion_spinner';
import { useCallback, useRef } from 'react';
import { useCubit } from '@/platform/cubit/hooks';
import { useFailureToast } from '@/widgets/alerts/use_failure_toast';
import { BackAppBar } from '@/widgets/back_app_bar';
import { PanelPageWidget } from '@/widgets/panel_page_widget';
import { ChatCubit, type MessageField } from './cubit/chat_cubit';
import { ChatStatus } from './cubit/chat_state';
import { useChatField } from './use_chat_field';
import { ChatInputBar } from './widgets/chat_input_bar';
import { MessageList } from './widgets/message_list';
import './chat.css';

export const CONNECTING_TEXT = 'Conectando ao servidor de mensagens....';
export const UNKNOWN_ROOM_TEXT = 'Esta conversa não existe: o endereço não traz o número da proposta.';

function Messages({ cubit, onOpenFile }: { cubit: ChatCubit; onOpenFile: (url: string) => void }) {
  const messages = useChatField(cubit, (s) => s.messages);
  const userId = useChatField(cubit, (s) => s.user?.id);
  return <MessageList messages={messages} userId={userId} onOpenFile={onOpenFile} />;
}

function Conversation({
  cubit,
  status,
  isConnected,
  onOpenFile,
  refusal,
}: {
  cubit: ChatCubit;
  status: ChatStatus;
  refusal?: string;
  isConnected: boolean;
  onOpenFile: (url: string) => void;
}) {
  if (status === ChatStatus.unknownRoom) return <p className="chat__notice">{UNKNOWN_ROOM_TEXT}</p>;
  if (status === ChatStatus.refused) return <p className="chat__notice" role="status">{refusal}</p>;
  if (status === ChatStatus.initial) {
    return (
      <div className="chat__centre">
        <IonSpinner name="circular" aria-label="Carregando a conversa" />
      </div>
    );
  }
  if (!isConnected) {
    return (
      <p className="chat__notice chat__notice--connecting" role="status" data-chat-connecting="">
        {CONNECTING_TEXT}
      </p>
    );
  }
  return <Messages cubit={cubit} onOpenFile={onOpenFile} />;
}

export function ChatView() {
  const cubit = useCubit(ChatCubit);
  const status = useChatField(cubit, (s) => s.status);
  const isConnected = useChatField(cubit, (s) => s.isConnected);
  const sendFile = useChatField(cubit, (s) => s.sendFile);
  const refusal = useChatField(cubit, (s) => (s.status === ChatStatus.refused ? s.failure?.message : undefined));
  useFailureToast(cubit, (s) => s.failure);
  const draft = useRef('');
  const onOpenFile = useCallback((url: string) => cubit.launchFile(url), [cubit]);
  const onAttach = useCallback(() => cubit.attachment(), [cubit]);
  const onSend = useCallback((field: MessageField) => cubit.sendMessage(field), [cubit]);
  const live = status === ChatStatus.success && isConnected;
  return (
    <>
      <BackAppBar title="Propostas / Reservas" />
      <IonContent scrollY={false}>
        <PanelPageWidget className="chat__panel">
          <div className="chat" data-chat-status={status} data-chat-connected={isConnected}>
            <Conversation cubit={cubit} status={status} isConnected={isConnected} onOpenFile={onOpenFile} refusal={refusal} />
            {live && <ChatInputBar sendFile={sendFile} draft={draft} onAttach={onAttach} onSend={onSend} />}
          </div>
        </PanelPageWidget>
      </IonContent>
    </>
  );
}
