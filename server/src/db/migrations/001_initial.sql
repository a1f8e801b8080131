-- Customers and agents share one table; a removed account keeps its row (and
-- its money in the books) but frees its phone number.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('customer', 'agent')),
  f_name TEXT NOT NULL,
  l_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  dial_country_code TEXT NOT NULL,
  email TEXT,
  image TEXT,
  gender TEXT,
  occupation TEXT,
  pin_hash TEXT NOT NULL,
  two_factor INTEGER NOT NULL DEFAULT 0,
  kyc_status INTEGER CHECK (kyc_status IN (0, 1, 2)),
  identification_type TEXT,
  identification_number TEXT,
  identification_images TEXT,
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  pending_balance INTEGER NOT NULL DEFAULT 0 CHECK (pending_balance >= 0),
  fcm_token TEXT,
  unique_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  removed_at TEXT
);
CREATE UNIQUE INDEX users_active_phone ON users (phone) WHERE removed_at IS NULL;

-- The other side of every customer movement: the opening balances, the charges
-- collected, money that came in through a gateway and money paid out.
CREATE TABLE system_accounts (
  name TEXT PRIMARY KEY,
  balance INTEGER NOT NULL DEFAULT 0
);
INSERT INTO system_accounts (name) VALUES ('opening'), ('charges'), ('gateway'), ('payout');

-- One journal entry per money movement; its transaction_id is what customers see.
CREATE TABLE movements (
  id INTEGER PRIMARY KEY,
  transaction_id TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- The postings of a movement. Amounts are in cents. For a user line, debit and
-- credit change "balance" and pending_change changes "pending_balance"; for a
-- system line they change that account.
CREATE TABLE ledger (
  id INTEGER PRIMARY KEY,
  movement_id INTEGER NOT NULL REFERENCES movements (id),
  user_id INTEGER REFERENCES users (id),
  account TEXT REFERENCES system_accounts (name),
  kind TEXT NOT NULL,
  debit INTEGER NOT NULL DEFAULT 0 CHECK (debit >= 0),
  credit INTEGER NOT NULL DEFAULT 0 CHECK (credit >= 0),
  pending_change INTEGER NOT NULL DEFAULT 0,
  amount INTEGER NOT NULL,
  charge INTEGER NOT NULL DEFAULT 0,
  party_user_id INTEGER REFERENCES users (id),
  party_name TEXT,
  party_phone TEXT,
  note TEXT,
  created_at TEXT NOT NULL,
  CHECK ((user_id IS NULL) <> (account IS NULL))
);
CREATE INDEX ledger_user_time ON ledger (user_id, created_at);

CREATE TABLE money_requests (
  id INTEGER PRIMARY KEY,
  requester_id INTEGER NOT NULL REFERENCES users (id),
  payer_id INTEGER NOT NULL REFERENCES users (id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  note TEXT,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'denied')),
  transaction_id TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX money_requests_payer ON money_requests (payer_id);
CREATE INDEX money_requests_requester ON money_requests (requester_id, created_at);

CREATE TABLE withdrawal_methods (
  id INTEGER PRIMARY KEY,
  method_name TEXT NOT NULL,
  method_fields TEXT NOT NULL
);

CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  method_id INTEGER NOT NULL REFERENCES withdrawal_methods (id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  admin_charge INTEGER NOT NULL CHECK (admin_charge >= 0),
  fields TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'denied')),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX withdrawals_user ON withdrawals (user_id, created_at);

-- A gateway payment; the page link carries a random token, stored hashed.
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  gateway TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'cancelled')),
  transaction_id TEXT,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  completed_at TEXT
);

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  created_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX tokens_user ON tokens (user_id);

-- One-time codes, stored hashed. purpose: signup, reset or two_factor.
CREATE TABLE otps (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  verified_at TEXT,
  consumed_at TEXT
);
CREATE INDEX otps_phone ON otps (phone, purpose, created_at);

CREATE TABLE pin_failures (
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  window_start TEXT NOT NULL,
  locked_until TEXT
);

-- user_id NULL: a notice for every customer.
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users (id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_user ON notifications (user_id, id);

CREATE TABLE banners (id INTEGER PRIMARY KEY, title TEXT NOT NULL, image TEXT NOT NULL, url TEXT NOT NULL);
CREATE TABLE linked_websites (id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT NOT NULL, url TEXT NOT NULL);
CREATE TABLE purposes (id INTEGER PRIMARY KEY, title TEXT NOT NULL, logo TEXT NOT NULL, color TEXT NOT NULL);
CREATE TABLE faqs (
  id INTEGER PRIMARY KEY,
  question TEXT NOT NULL,
  answer TEXT NOT NULL,
  ranking INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
