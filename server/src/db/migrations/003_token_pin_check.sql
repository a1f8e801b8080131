-- When the token's customer last passed verify-pin: the two-factor switch needs a recent one.
ALTER TABLE tokens ADD COLUMN pin_checked_at TEXT;
