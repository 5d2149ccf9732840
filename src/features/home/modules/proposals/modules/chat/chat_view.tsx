/*
 * Draws the chat page of one proposal from the state of a ChatCubit and hands the user's gestures
 * back to it. ChatView reads the state field by field and passes what it read down: the status
 * picks what Conversation shows, and the message list mounts only after the other statuses are
 * ruled out. Sending, resending, uploading and opening files go straight to the cubit, while the
 * picture being viewed and the message about to be dismissed are local state of the page. Two
 * signals describe the connection: useOnline for the device and isConnected for the room.
 */
import { IonContent } from '@/platform/ionic/ion_content';
import { useOnline } from '@/platform/network/use_online';
import { NeedsConnectionNote } from '@/widgets/needs_connection_note';
import { IonSpinner } from '@/platform/ionic/ion_spinner';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { Message } from '@/data/models/message_model';
import { useCubit } from '@/platform/cubit/hooks';
import { useFailureToast } from '@/widgets/alerts/use_failure_toast';
import { BackAppBar } from '@/widgets/back_app_bar';
import { PanelPageWidget } from '@/widgets/panel_page_widget';
import { ChatCubit, type MessageField } from './cubit/chat_cubit';
import { ChatStatus } from './cubit/chat_state';
import { useChatField } from './use_chat_field';
import { ChatHeaderLines } from './widgets/chat_header_lines';
import { ChatInputBar } from './widgets/chat_input_bar';
import { DismissAlert } from './widgets/dismiss_alert';
import { ImageViewer } from './widgets/image_viewer';
import { MessageList, type ConversationActions } from './widgets/message_list';
import './chat.css';

export const CONNECTING_TEXT = 'Conectando ao servidor de mensagens....';
export const UNKNOWN_ROOM_TEXT = 'Esta conversa não existe: o endereço não traz o número da proposta.';

/**
 * Reads the conversation itself, so ChatView takes no subscription to messages or pending and
 * passes down just the cubit and the actions.
 */
function Messages({ cubit, actions }: { cubit: ChatCubit; actions: ConversationActions }) {
  const messages = useChatField(cubit, (s) => s.messages);
  const pending = useChatField(cubit, (s) => s.pending);
  const userId = useChatField(cubit, (s) => s.user?.id);
  return <MessageList messages={messages} pending={pending} userId={userId} actions={actions} />;
}

/**
 * The early returns leave the message list as the fallthrough, so a status added later would show
 * the list unless it gets its own branch here.
 */
function Conversation({ cubit, status, refusal, actions }: { cubit: ChatCubit; status: ChatStatus; refusal?: string; actions: ConversationActions }) {
  if (status === ChatStatus.unknownRoom) return <p className="chat__notice">{UNKNOWN_ROOM_TEXT}</p>;
  if (status === ChatStatus.refused) return <p className="chat__notice" role="status">{refusal}</p>;
  if (status === ChatStatus.initial) {
    return (
      <div className="chat__centre">
        <IonSpinner name="circular" aria-label="Carregando a conversa" />
      </div>
    );
  }
  return <Messages cubit={cubit} actions={actions} />;
}

/** Who sent a picture and when, as the full-screen view names it. */
function imageTitle(message: Message, userId: number | undefined): string {
  // The fallback applies to the trimmed name: a first name "Ana" with no last name gives "Ana",
  // and two missing names give an empty string, which becomes "o corretor".
  const who = message.userId === userId ? 'você' : `${message.user?.firstName ?? ''} ${message.user?.lastName ?? ''}`.trim() || 'o corretor';
  return `Imagem enviada por ${who}${message.createdAt ? ` em ${message.createdAt}` : ''}`;
}

/**
 * The room's page. Once the history is known the conversation and the input bar stay while the
 * connection is down, with the connecting line above them: what is sent meanwhile waits as pending.
 */
export function ChatView() {
  const cubit = useCubit(ChatCubit);
  const status = useChatField(cubit, (s) => s.status);
  const isConnected = useChatField(cubit, (s) => s.isConnected);
  const sendFile = useChatField(cubit, (s) => s.sendFile);
  const header = useChatField(cubit, (s) => s.header);
  // Text is taken from the failure only when the room was refused. Other failures, such as an
  // upload that did not go through, reach the user through the toast below and leave the
  // conversation in place.
  const refusal = useChatField(cubit, (s) => (s.status === ChatStatus.refused ? s.failure?.message : undefined));
  useFailureToast(cubit, (s) => s.failure);
  // Held here and not in the input bar, which is unmounted whenever the status is not success;
  // writing to a ref causes no render.
  const draft = useRef('');
  const [viewing, setViewing] = useState<Message | null>(null);
  const [dismissing, setDismissing] = useState<string | null>(null);
  // The same object is kept for as long as the cubit is the same, so the list does not get new
  // handlers at every render. The two state setters are stable in React and need not be
  // dependencies.
  const actions = useMemo<ConversationActions>(
    () => ({
      onOpenFile: (url) => cubit.launchFile(url),
      onOpenImage: setViewing,
      onResend: (key) => cubit.resend(key),
      onDismiss: setDismissing,
    }),
    [cubit],
  );
  const onAttach = useCallback(() => cubit.attachment(), [cubit]);
  const online = useOnline();
  const onSend = useCallback((field: MessageField) => cubit.sendMessage(field), [cubit]);
  // Losing the connection changes isConnected and leaves the status alone, so this stays true
  // through a drop.
  const known = status === ChatStatus.success;
  return (
    <>
      <BackAppBar title="Propostas / Reservas">{header && <ChatHeaderLines header={header} />}</BackAppBar>
      <IonContent scrollY={false}>
        <PanelPageWidget className="chat__panel">
          <div className="chat" data-chat-status={status} data-chat-connected={isConnected}>
            {known && !online && <NeedsConnectionNote />}
            {known && online && !isConnected && (
              <p className="chat__connecting" role="status" data-chat-connecting="">
                {CONNECTING_TEXT}
              </p>
            )}
            <Conversation cubit={cubit} status={status} refusal={refusal} actions={actions} />
            {known && <ChatInputBar sendFile={sendFile} draft={draft} onAttach={onAttach} onSend={onSend} offline={!online} />}
          </div>
        </PanelPageWidget>
      </IonContent>
      {viewing?.urlFile !== undefined && (
        <ImageViewer url={viewing.urlFile} label={imageTitle(viewing, cubit.state.user?.id)} onClose={() => setViewing(null)} />
      )}
      <DismissAlert messageKey={dismissing} onConfirm={(key) => cubit.dismiss(key)} onClose={() => setDismissing(null)} />
    </>
  );
}
