import type { Database } from '../db/database.ts';
import { displayDateTime } from '../format.ts';
import { mediaUrl } from '../media/media_store.ts';

export interface ChatMessageJson {
  createdAt: string;
  updatedAt: string;
  id: number;
  empreendimento_proposta_id: number;
  user_id: number;
  message: string | null;
  file: string | null;
  url_file: string | null;
  hasRead: number;
  User: {
    id: number;
    first_name: string;
    last_name: string;
    avatar_location: string | null;
    createdAt: string;
    updatedAt: string;
  };
}

interface MessageRow {
  id: number;
  proposal_id: number;
  user_id: number;
  message: string | null;
  file: string | null;
  has_read: number;
  created_at: number;
  updated_at: number;
  first_name: string;
  last_name: string;
  image_file: string | null;
  user_created_at: number;
}

const SELECT_MESSAGES = `SELECT chat_messages.*, users.first_name, users.last_name, users.image_file,
  users.created_at AS user_created_at
  FROM chat_messages JOIN users ON users.id = chat_messages.user_id`;

function toJson(row: MessageRow, origin: string): ChatMessageJson {
  return {
    createdAt: displayDateTime(row.created_at),
    updatedAt: new Date(row.updated_at).toISOString(),
    id: row.id,
    empreendimento_proposta_id: row.proposal_id,
    user_id: row.user_id,
    message: row.message,
    file: row.file,
    url_file: mediaUrl(origin, row.file),
    hasRead: row.has_read,
    User: {
      id: row.user_id,
      first_name: row.first_name,
      last_name: row.last_name,
      avatar_location: mediaUrl(origin, row.image_file),
      createdAt: new Date(row.user_created_at).toISOString(),
      updatedAt: new Date(row.user_created_at).toISOString(),
    },
  };
}

export function roomHistory(db: Database, proposalId: number, origin: string): ChatMessageJson[] {
  const rows = db.prepare(`${SELECT_MESSAGES} WHERE chat_messages.proposal_id = ? ORDER BY chat_messages.id`).all(proposalId) as MessageRow[];
  return rows.map((row) => toJson(row, origin));
}

export function messageById(db: Database, id: number, origin: string): ChatMessageJson | undefined {
  const row = db.prepare(`${SELECT_MESSAGES} WHERE chat_messages.id = ?`).get(id) as MessageRow | undefined;
  return row && toJson(row, origin);
}

export function addMessage(
  db: Database,
  message: { proposalId: number; userId: number; text: string | null; file?: string | null; at?: number; read?: boolean },
): number {
  const at = message.at ?? Date.now();
  const result = db
    .prepare(
      `INSERT INTO chat_messages (proposal_id, user_id, message, file, has_read, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(message.proposalId, message.userId, message.text, message.file ?? null, message.read ? 1 : 0, at, at);
  return Number(result.lastInsertRowid);
}

/** Marks a message read on behalf of a reader; one's own messages are read by the other side, never by oneself. */
export function markRead(db: Database, proposalId: number, messageId: number, readerId: number): boolean {
  const result = db
    .prepare(`UPDATE chat_messages SET has_read = 1, updated_at = ? WHERE id = ? AND proposal_id = ? AND user_id <> ?`)
    .run(Date.now(), messageId, proposalId, readerId);
  return result.changes > 0;
}

/** Messages that a proposal's broker wrote and the developer's staff has not read yet. */
export const UNREAD_FOR_STAFF = `SELECT COUNT(*) FROM chat_messages m JOIN users u ON u.id = m.user_id
  WHERE m.proposal_id = proposals.id AND m.has_read = 0 AND u.kind = 'broker'`;
