import type { FastifyInstance } from 'fastify';
import type { Server } from 'socket.io';
import { bodyObject } from '../api/body.ts';
import { badRequest, notFound } from '../api/http_error.ts';
import type { Database } from '../db/database.ts';
import { issueBrokerToken } from './participants.ts';

/**
 * Browser-test controls of the chat stand-in: a broker's token, what the server sees of a room (open
 * sockets, how often the staff joined it), and closing a room's sockets from the server's side, as a
 * shutdown does. Never registered by `npm start`.
 */
export class ChatTestHooks {
  private readonly staffJoins = new Map<number, number>();

  constructor(
    private readonly db: Database,
    private readonly io: Server,
    private readonly roomOf: (proposalId: number) => string,
  ) {}

  staffJoined(proposalId: number): void {
    this.staffJoins.set(proposalId, (this.staffJoins.get(proposalId) ?? 0) + 1);
  }

  register(app: FastifyInstance): void {
    app.post('/__test/broker-token', async (request) => {
      const { proposalId } = bodyObject(request.body);
      if (typeof proposalId !== 'number') throw badRequest();
      const issued = issueBrokerToken(this.db, proposalId);
      if (!issued) throw notFound('Proposta não encontrada.');
      return { status: true, ...issued };
    });
    app.post('/__test/close-room', async (request) => {
      const { proposalId } = bodyObject(request.body);
      if (typeof proposalId !== 'number') throw badRequest();
      this.io.in(this.roomOf(proposalId)).disconnectSockets(true);
      return { status: true };
    });
    app.get<{ Querystring: { proposalId?: string } }>('/__test/room', async (request) => {
      const proposalId = Number(request.query.proposalId);
      if (!Number.isSafeInteger(proposalId)) throw badRequest();
      const sockets = await this.io.in(this.roomOf(proposalId)).fetchSockets();
      return { sockets: sockets.length, staffJoins: this.staffJoins.get(proposalId) ?? 0 };
    });
  }
}
