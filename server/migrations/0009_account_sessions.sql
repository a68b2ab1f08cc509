-- Sessions: every bearer token names its row here, and a token whose row is gone no longer signs anyone in. Signing
-- out deletes the token's row, a password change the user's other rows, deleting the account all of them (by the
-- cascade). Each deletion is announced on `user_rows_changed` with the user's id, like a change of the user row, so
-- every server process drops what it kept of that user's sessions at once. Rows past their expiry are swept.
CREATE TABLE sessions (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at timestamptz NOT NULL DEFAULT now(),
  expires_at timestamptz NOT NULL
);
CREATE INDEX sessions_user_idx ON sessions (user_id);
CREATE INDEX sessions_expires_idx ON sessions (expires_at);

CREATE FUNCTION notify_session_ended() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('user_rows_changed', OLD.user_id::text);
  RETURN NULL;
END;
$$;

CREATE TRIGGER sessions_announce_ends
AFTER DELETE ON sessions
FOR EACH ROW EXECUTE FUNCTION notify_session_ended();

-- Links of "forgotten password" mails: only the SHA-256 of the link's secret is stored, so the table alone opens no
-- account. A link serves once (`used_at`) and for a short while (`expires_at`); the rows of the last hour also
-- count the mails an account was sent.
CREATE TABLE password_resets (
  token_hash text PRIMARY KEY,
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at timestamptz NOT NULL DEFAULT now(),
  expires_at timestamptz NOT NULL,
  used_at timestamptz
);
CREATE INDEX password_resets_user_idx ON password_resets (user_id, created_at DESC);
CREATE INDEX password_resets_expires_idx ON password_resets (expires_at);

-- A deleted account's verified payments stay for the books, with no user (and nothing else that names them).
ALTER TABLE transactions ALTER COLUMN user_id DROP NOT NULL;
