-- A passed two-factor check, good for one money action within a few minutes.
CREATE TABLE two_factor_grants (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX two_factor_grants_user ON two_factor_grants (user_id, expires_at);
