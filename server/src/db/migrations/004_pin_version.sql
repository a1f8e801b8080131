-- Counts the customer's PIN changes: a token is only written for the PIN it
-- was checked against, so a sign-in that raced a change gets no session.
ALTER TABLE users ADD COLUMN pin_version INTEGER NOT NULL DEFAULT 0;
