import type { FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';
import type { ChatAnnouncer } from '../api/context.ts';
import { HttpError, notFound, unauthorized } from '../api/http_error.ts';
import { fileField, requireMultipart } from '../api/multipart_body.ts';
import { sessionForToken, type StaffSession } from '../api/session.ts';
import { MAX_IMAGE_BYTES, storeUpload } from '../api/uploads.ts';
import type { Database } from '../db/database.ts';
import { createHttpApp } from '../http_app.ts';
import type { MediaStore } from '../media/media_store.ts';
import { tokenFromHeader } from '../security/tokens.ts';
import { addMessage, markRead, messageById, roomHistory } from './messages.ts';

const MAX_MESSAGE_LENGTH = 5000;

interface ChatContext {
  db: Database;
  media: MediaStore;
  origin(): string;
}

interface SocketData {
  staff: StaffSession;
  joined: Set<number>;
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
  return tokenFromHeader(socket.handshake.headers.authorization) ?? tokenFromHeader(auth.token) ?? tokenFromHeader(auth.Authorization);
}

export async function createChatServer(ctx: ChatContext): Promise<{ app: FastifyInstance; io: Server; announcer: ChatAnnouncer }> {
  const { db } = ctx;
  const app = await createHttpApp(ctx.media);
  const io = new Server(app.server, { serveClient: false, cors: { origin: true }, maxHttpBufferSize: 100_000 });

  const ownsProposal = (staff: StaffSession, proposalId: number) =>
    db.prepare('SELECT 1 FROM proposals WHERE id = ? AND company_id = ?').get(proposalId, staff.companyId) !== undefined;
  const announce = (proposalId: number, messageId: number) => {
    io.to(roomOf(proposalId)).emit('chat onCreated', messageById(db, messageId, ctx.origin()));
  };

  io.use((socket: ChatSocket, next) => {
    const staff = sessionForToken(db, handshakeToken(socket));
    if (!staff) return next(new Error('Não autorizado.'));
    socket.data.staff = staff;
    socket.data.joined = new Set();
    next();
  });

  io.on('connection', (socket: ChatSocket) => {
    const { staff, joined } = socket.data;
    const refuse = (msg: string) => socket.emit('chat error', { msg });

    socket.on('chat join', (payload: unknown) => {
      const proposalId = idOf(payload) ?? idOf(payloadObject(payload)?.proposta_id);
      if (proposalId === undefined || !ownsProposal(staff, proposalId)) return refuse('Sala não encontrada.');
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
      announce(proposalId, addMessage(db, { proposalId, userId: staff.userId, text }));
    });

    socket.on('chat readMessages', (payload: unknown) => {
      const body = payloadObject(payload);
      const proposalId = idOf(body?.proposta_id);
      const messageId = idOf(body?.message_id);
      if (proposalId === undefined || messageId === undefined || !joined.has(proposalId)) return refuse('Sala não encontrada.');
      if (markRead(db, proposalId, messageId, staff.userId)) {
        io.to(roomOf(proposalId)).emit('chat onRead', [messageById(db, messageId, ctx.origin())]);
      }
    });
  });

  // Upload lives at "<chat origin>/upload?roomPropostaId=<proposal id>"; the token comes raw in "authorization".
  app.post<{ Querystring: { roomPropostaId?: string } }>('/upload', async (request) => {
    const staff = sessionForToken(db, tokenFromHeader(request.headers.authorization));
    if (!staff) throw unauthorized();
    const proposalId = idOf(request.query.roomPropostaId);
    if (proposalId === undefined) throw new HttpError(400, 'Informe "roomPropostaId".');
    if (!ownsProposal(staff, proposalId)) throw notFound('Proposta não encontrada.');
    requireMultipart(request.body);
    const bytes = await fileField(request.body, 'file');
    if (!bytes) throw new HttpError(400, 'Envie o arquivo "file".');
    const file = storeUpload(ctx.media, bytes, ['image', 'document'], MAX_IMAGE_BYTES, 'chat');
    const messageId = addMessage(db, { proposalId, userId: staff.userId, text: '', file });
    announce(proposalId, messageId);
    return { status: true, message: messageById(db, messageId, ctx.origin()) };
  });

  return { app, io, announcer: { announce } };
}
