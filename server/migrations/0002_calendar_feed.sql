-- One calendar subscription address per user. Only the SHA-256 of the address's secret is kept: a leaked
-- database does not hand out working addresses. Renewing replaces the row, so the old address stops at once.

CREATE TABLE calendar_feeds (
  user_id uuid PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  secret_hash text NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT calendar_feeds_secret_hash_key UNIQUE (secret_hash)
);
