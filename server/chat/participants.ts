import type { Database } from '../db/database.ts';
import { sessionForToken, tokenLifetimeMs } from '../api/session.ts';
import { hashToken, newAccessToken } from '../security/tokens.ts';

/** Who is on a chat socket: the developer's staff (this app) or a proposal's broker (the other side). */
export type Participant = { kind: 'staff'; userId: number; companyId: number } | { kind: 'broker'; userId: number };

export function participantForToken(db: Database, token: string | undefined): Participant | undefined {
  const staff = sessionForToken(db, token);
  if (staff) return { kind: 'staff', ...staff };
  if (!token) return undefined;
  const broker = db
    .prepare(
      `SELECT users.id AS userId FROM access_tokens JOIN users ON users.id = access_tokens.user_id
       WHERE access_tokens.token_hash = ? AND access_tokens.created_at > ? AND users.kind = 'broker'`,
    )
    .get(hashToken(token), Date.now() - tokenLifetimeMs()) as { userId: number } | undefined;
  return broker && { kind: 'broker', userId: broker.userId };
}

/** Staff reach the rooms of their company's proposals; a broker only the rooms of the proposals they sent. */
export function mayEnter(db: Database, who: Participant, proposalId: number): boolean {
  const row =
    who.kind === 'staff'
      ? db.prepare('SELECT 1 FROM proposals WHERE id = ? AND company_id = ?').get(proposalId, who.companyId)
      : db.prepare('SELECT 1 FROM proposals WHERE id = ? AND broker_id = ?').get(proposalId, who.userId);
  return row !== undefined;
}

/** A chat token for the broker of a proposal, as the brokers' own app would hold; undefined for no such proposal. */
export function issueBrokerToken(db: Database, proposalId: number): { token: string; brokerId: number } | undefined {
  const proposal = db.prepare('SELECT broker_id AS brokerId FROM proposals WHERE id = ?').get(proposalId) as { brokerId: number } | undefined;
  if (!proposal) return undefined;
  const token = newAccessToken();
  db.prepare('INSERT INTO access_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(hashToken(token), proposal.brokerId, Date.now());
  return { token, brokerId: proposal.brokerId };
}
