import type { Database } from 'better-sqlite3';

// Staff and brokers share one table so that chat authors and report rows
// carry one id space: a staff user belongs to a company, a broker does not.
const STATEMENTS = `
CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo_file TEXT
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('staff', 'broker')),
  company_id INTEGER REFERENCES companies(id),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  phone TEXT,
  site TEXT,
  image_file TEXT,
  city TEXT,
  city_id INTEGER,
  creci TEXT,
  agency TEXT,
  role TEXT,
  onesignal_id TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS enterprises (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name TEXT,
  slug TEXT NOT NULL,
  status TEXT,
  image_file TEXT
);
CREATE TABLE IF NOT EXISTS sale_columns (
  id INTEGER PRIMARY KEY,
  enterprise_id INTEGER NOT NULL REFERENCES enterprises(id),
  position INTEGER NOT NULL,
  slug TEXT NOT NULL,
  name TEXT NOT NULL,
  input_type TEXT NOT NULL,
  disabled INTEGER NOT NULL DEFAULT 0,
  options_json TEXT,
  refuses_saves INTEGER NOT NULL DEFAULT 0,
  UNIQUE (enterprise_id, slug)
);
CREATE TABLE IF NOT EXISTS sale_rows (
  id INTEGER PRIMARY KEY,
  enterprise_id INTEGER NOT NULL REFERENCES enterprises(id),
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sale_cells (
  row_id INTEGER NOT NULL REFERENCES sale_rows(id),
  column_id INTEGER NOT NULL REFERENCES sale_columns(id),
  value_json TEXT,
  disabled INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (row_id, column_id)
);
CREATE TABLE IF NOT EXISTS proposals (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  enterprise_id INTEGER NOT NULL REFERENCES enterprises(id),
  broker_id INTEGER NOT NULL REFERENCES users(id),
  subject TEXT NOT NULL,
  sender_type TEXT,
  type_status INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS proposal_units (
  proposal_id INTEGER NOT NULL REFERENCES proposals(id),
  row_id INTEGER NOT NULL REFERENCES sale_rows(id),
  status_key INTEGER NOT NULL,
  PRIMARY KEY (proposal_id, row_id)
);
CREATE TABLE IF NOT EXISTS proposal_fields (
  id INTEGER PRIMARY KEY,
  proposal_id INTEGER NOT NULL REFERENCES proposals(id),
  position INTEGER NOT NULL,
  name TEXT,
  type TEXT,
  value_json TEXT
);
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY,
  proposal_id INTEGER NOT NULL REFERENCES proposals(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  message TEXT,
  file TEXT,
  has_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_messages_by_proposal ON chat_messages (proposal_id, id);
CREATE TABLE IF NOT EXISTS accesses (
  id INTEGER PRIMARY KEY,
  enterprise_id INTEGER NOT NULL REFERENCES enterprises(id),
  broker_id INTEGER REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('access', 'share')),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS accesses_by_time ON accesses (kind, created_at);
CREATE TABLE IF NOT EXISTS announcements (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  enterprise_id INTEGER REFERENCES enterprises(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image_file TEXT,
  price REAL,
  link TEXT,
  push_description TEXT,
  push_quantity_sent INTEGER NOT NULL DEFAULT 0,
  is_viewed INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS stories (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  type TEXT NOT NULL CHECK (type IN ('image', 'video')),
  label TEXT,
  media_file TEXT NOT NULL,
  cover_file TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS story_views (
  story_id INTEGER NOT NULL REFERENCES stories(id) ON DELETE CASCADE,
  broker_id INTEGER NOT NULL REFERENCES users(id),
  liked INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (story_id, broker_id)
);
CREATE TABLE IF NOT EXISTS story_comments (
  id INTEGER PRIMARY KEY,
  story_id INTEGER NOT NULL REFERENCES stories(id) ON DELETE CASCADE,
  broker_id INTEGER NOT NULL REFERENCES users(id),
  comment TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

export function createSchema(db: Database): void {
  db.exec(STATEMENTS);
}
