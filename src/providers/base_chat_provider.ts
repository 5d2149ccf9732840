import { io, type Socket } from 'socket.io-client';
import { config } from '@/config';
import { createLogger, type Logger } from '@/platform/log';
import { mainStore } from '@/platform/storage/main_store';
import type { Box } from '@/platform/storage/box';
import { apiClient } from './api_client';
import type { HttpResponse } from './http';
import type { HttpClient } from './http_client';
import { sessionToken } from '@/session/session';

/** Writes what goes through a chat socket, both ways, through the masking logger. */
function logSocket(socket: Socket, logger: Logger): void {
  socket.on('connect', () => logger.debug('socket connected'));
  socket.on('disconnect', (reason) => logger.debug('socket disconnected', reason));
  socket.on('connect_error', (error) => logger.debug('socket connection error', error.message));
  socket.onAny((event: string, ...args: unknown[]) => logger.debug(`<-- ${event}`, args));
  socket.onAnyOutgoing((event: string, ...args: unknown[]) => logger.debug(`--> ${event}`, args));
}

/**
 * The chat server's client: HTTP for uploads and the Socket.IO connection of a room. The token is read
 * once, here, and sent as it is stored, without "Bearer ".
 */
export class BaseChatProvider {
  readonly client: HttpClient;
  private readonly token: string | undefined;
  private readonly logger: Logger;

  constructor(
    private readonly chatUrl: string = config.chatUrl,
    store: Box = mainStore(),
    logger: Logger = createLogger('chat'),
  ) {
    this.logger = logger;
    this.client = apiClient({ baseURL: `${chatUrl.replace(/\/+$/, '')}/`, store, authorization: (token) => token, logger });
    this.token = sessionToken(store);
  }

  post<T = unknown>(path: string, form: FormData): Promise<HttpResponse<T>> {
    return this.client.post<T>(path, form);
  }

  /**
   * A room's socket, not yet connected. Browsers cannot set headers on a WebSocket, so the token also
   * travels in the handshake's auth payload; reconnection is the client's own.
   */
  roomSocket(proposalId: number): Socket {
    const token = this.token ?? '';
    const socket = io(this.chatUrl.replace(/\/+$/, ''), {
      transports: ['websocket'],
      autoConnect: false,
      forceNew: true,
      extraHeaders: { Authorization: token },
      auth: { token },
      query: { proposta_id: String(proposalId) },
    });
    logSocket(socket, this.logger);
    return socket;
  }
}
