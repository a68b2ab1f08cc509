-- The first answer to a write a client may send again (an offline queue replaying after a lost answer), per user and
-- key: the same key again gets that answer back instead of a second change. `request` is the method and path the
-- key was first used for, so one key cannot answer for another request. Rows older than a day are swept.
CREATE TABLE idempotency_keys (
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  key text NOT NULL,
  request text NOT NULL,
  status_code integer,
  answer jsonb,
  created_at timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (user_id, key)
);
CREATE INDEX idempotency_keys_created_at ON idempotency_keys (created_at);
