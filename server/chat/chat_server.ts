import type { FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';
import type { ChatAnnouncer } from '../api/context.ts';
import { HttpError, notFound, unauthorized } from '../api/http_error.ts';
import { fileField, requireMultipart } from '../api/multipart_body.ts';
import { sessionForToken, staffOf } from '../api/session.ts';
import { MAX_IMAGE_BYTES, storeUpload } from '../api/uploads.ts';
import type { Database } from '../db/database.ts';
import { createHttpApp, isAppOrigin } from '../http_app.ts';
import type { MediaStore } from '../media/media_store.ts';
import { rawToken } from '../security/tokens.ts';
import { hasOnlySoundText, isSoundText, UNSOUND_TEXT_MESSAGE } from '../text.ts';
import { ChatTestHooks } from './chat_test_hooks.ts';
import { EventBudget } from './event_budget.ts';
import { addMessage, markRead, messageById, roomHistory } from './messages.ts';
import { mayEnter, participantForToken, type Participant } from './participants.ts';

const MAX_MESSAGE_LENGTH = 5000;

interface ChatContext {
  db: Database;
  media: MediaStore;
  origin(): string;
  /** Browser-test controls (a broker's token, what the server sees of a room); never with `npm start`. */
  testHooks?: boolean;
}

interface SocketData {
  who: Participant;
  /** Kept to check the session again on every event; never logged or sent. */
  token: string;
  joined: Set<number>;
  budget: EventBudget;
}

type ChatSocket = Socket<Record<string, (...args: unknown[]) => void>, Record<string, (...args: unknown[]) => void>, Record<string, never>, SocketData>;

const roomOf = (proposalId: number) => `proposal:${proposalId}`;

function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/** Event payloads arrive as objects from most clients and as JSON text from some. */
function payloadObject(payload: unknown): Record<string, unknown> | undefined {
  if (typeof payload === 'string') {
    try {
      return payloadObject(JSON.parse(payload));
    } catch {
      return undefined;
    }
  }
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? (payload as Record<string, unknown>) : undefined;
}

function handshakeToken(socket: ChatSocket): string | undefined {
  const auth = (socket.handshake.auth ?? {}) as Record<string, unknown>;
  return rawToken(socket.handshake.headers.authorization) ?? rawToken(auth.token) ?? rawToken(auth.Authorization);
}

const UNAUTHORIZED = 'Não autorizado.';
const TOO_FAST = 'Mensagens demais em pouco tempo. Aguarde um instante e envie de novo.';

/** Tells a socket its session is over, then closes it (the notice goes out before the close). */
function endSession(socket: ChatSocket): void {
  socket.emit('chat error', { msg: UNAUTHORIZED });
  socket.disconnect(true);
}

export async function createChatServer(ctx: ChatContext): Promise<{ app: FastifyInstance; io: Server; announcer: ChatAnnouncer }> {
  const { db } = ctx;
  const app = await createHttpApp(ctx.media);
  const io = new Server(app.server, { serveClient: false, cors: { origin: (origin, done) => done(null, origin === undefined || isAppOrigin(origin)) }, maxHttpBufferSize: 100_000 });

  const ownsProposal = (companyId: number, proposalId: number) =>
    db.prepare('SELECT 1 FROM proposals WHERE id = ? AND company_id = ?').get(proposalId, companyId) !== undefined;
  const hooks = ctx.testHooks ? new ChatTestHooks(db, io, roomOf) : undefined;
  hooks?.register(app);
  const announce = (proposalId: number, messageId: number) => {
    io.to(roomOf(proposalId)).emit('chat onCreated', messageById(db, messageId, ctx.origin()));
  };

  io.use((socket: ChatSocket, next) => {
    const token = handshakeToken(socket);
    const who = participantForToken(db, token);
    if (!token || !who) return next(new Error(UNAUTHORIZED));
    socket.data.who = who;
    socket.data.token = token;
    socket.data.joined = new Set();
    socket.data.budget = new EventBudget();
    next();
  });

  /** Ends the sockets whose session has ended (revoked or past its lifetime) since they connected. */
  const closeEndedSessions = () => {
    for (const socket of io.of('/').sockets.values() as Iterable<ChatSocket>) {
      if (!participantForToken(db, socket.data.token)) endSession(socket);
    }
  };

  io.on('connection', (socket: ChatSocket) => {
    const { who, joined, budget } = socket.data;
    const refuse = (msg: string) => socket.emit('chat error', { msg });

    // Every event is checked against the session, the socket's budget and what text may be stored.
    socket.use(([, ...args], next) => {
      if (!participantForToken(db, socket.data.token)) return endSession(socket);
      if (!budget.take()) return refuse(TOO_FAST);
      if (!hasOnlySoundText(args)) return refuse(UNSOUND_TEXT_MESSAGE);
      next();
    });

    socket.on('chat join', (payload: unknown) => {
      const proposalId = idOf(payload) ?? idOf(payloadObject(payload)?.proposta_id);
      if (proposalId === undefined || !mayEnter(db, who, proposalId)) return refuse('Sala não encontrada.');
      if (who.kind === 'staff') hooks?.staffJoined(proposalId);
      joined.add(proposalId);
      void socket.join(roomOf(proposalId));
      socket.emit('chat messages', JSON.stringify(roomHistory(db, proposalId, ctx.origin())));
    });

    socket.on('chat send', (payload: unknown) => {
      const body = payloadObject(payload);
      const proposalId = idOf(body?.proposta_id);
      const text = body?.message;
      if (proposalId === undefined || !joined.has(proposalId)) return refuse('Entre na sala antes de enviar.');
      if (typeof text !== 'string' || text.length === 0 || text.length > MAX_MESSAGE_LENGTH) return refuse('Mensagem inválida.');
      if (!isSoundText(text)) return refuse(UNSOUND_TEXT_MESSAGE);
      announce(proposalId, addMessage(db, { proposalId, userId: who.userId, text }));
    });

    socket.on('chat readMessages', (payload: unknown) => {
      const body = payloadObject(payload);
      const proposalId = idOf(body?.proposta_id);
      const messageId = idOf(body?.message_id);
      if (proposalId === undefined || messageId === undefined || !joined.has(proposalId)) return refuse('Sala não encontrada.');
      if (markRead(db, proposalId, messageId, who.userId)) {
        io.to(roomOf(proposalId)).emit('chat onRead', [messageById(db, messageId, ctx.origin())]);
      }
    });
  });

  // Upload lives at "<chat origin>/upload?roomPropostaId=<proposal id>"; the token comes raw in "authorization".
  app.post<{ Querystring: { roomPropostaId?: string } }>('/upload', {
    // Before the body is read: an anonymous upload is refused unread.
    onRequest: async (request) => {
      request.staff = sessionForToken(db, rawToken(request.headers.authorization));
      if (!request.staff) throw unauthorized();
    },
  }, async (request) => {
    const staff = staffOf(request);
    const proposalId = idOf(request.query.roomPropostaId);
    if (proposalId === undefined) throw new HttpError(400, 'Informe "roomPropostaId".');
    if (!ownsProposal(staff.companyId, proposalId)) throw notFound('Proposta não encontrada.');
    requireMultipart(request.body);
    const bytes = await fileField(request.body, 'file');
    if (!bytes) throw new HttpError(400, 'Envie o arquivo "file".');
    const file = storeUpload(ctx.media, bytes, ['image', 'document'], MAX_IMAGE_BYTES, 'chat');
    const messageId = addMessage(db, { proposalId, userId: staff.userId, text: '', file });
    announce(proposalId, messageId);
    return { status: true, message: messageById(db, messageId, ctx.origin()) };
  });

  return { app, io, announcer: { announce, closeEndedSessions } };
}
