-- Reminders: each user's settings, the browsers and phones that take a push, and one row per user and local day
-- for the reminder of that day. Tasks the user adds by hand, and the moment each task last changed.

CREATE TABLE reminder_settings (
  user_id uuid PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  enabled boolean NOT NULL DEFAULT false,
  -- Minutes after local midnight in `time_zone`.
  remind_at smallint NOT NULL DEFAULT 540 CHECK (remind_at BETWEEN 0 AND 1439),
  time_zone text NOT NULL DEFAULT 'Asia/Tehran',
  -- No quiet hours when both are null; across midnight when the start is later than the end.
  quiet_start smallint DEFAULT 1320 CHECK (quiet_start BETWEEN 0 AND 1439),
  quiet_end smallint DEFAULT 480 CHECK (quiet_end BETWEEN 0 AND 1439),
  task_types text[] NOT NULL DEFAULT '{WATERING,FERTILIZING,PRUNING,REPOTTING,TREATMENT,FOLLOWUP}',
  push_enabled boolean NOT NULL DEFAULT true,
  email_enabled boolean NOT NULL DEFAULT false,
  updated_at timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT reminder_settings_quiet_pair CHECK ((quiet_start IS NULL) = (quiet_end IS NULL))
);
CREATE INDEX reminder_settings_enabled_idx ON reminder_settings (user_id) WHERE enabled;

-- The reminder of one user's local day. The primary key is the rule "once a day": a process claims the day by
-- inserting the row, and no other can. `next_at` is when it is to go (again, after a snooze); null once nothing is
-- left to send. A claim holds until `claimed_until`: a process killed while sending leaves the row unsent, and
-- another takes it over once the claim has lapsed.
CREATE TABLE reminder_deliveries (
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  day date NOT NULL,
  next_at timestamptz,
  claimed_by text,
  claimed_until timestamptz,
  sent_at timestamptz,
  sends smallint NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, day)
)
-- Settling a claim changes no indexed column: with room left on each page, the update stays on its page (HOT).
WITH (fillfactor = 50);

-- A browser's or phone's push subscription (the PushSubscription JSON the browser gives). One endpoint belongs to
-- the account last signed in on that device.
CREATE TABLE push_subscriptions (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  endpoint text NOT NULL,
  p256dh text NOT NULL,
  auth text NOT NULL,
  expires_at timestamptz,
  created_at timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT push_subscriptions_endpoint_key UNIQUE (endpoint)
);
CREATE INDEX push_subscriptions_user_idx ON push_subscriptions (user_id);

-- Tasks the user added by hand (they may delete them); a repetition of one is one too.
ALTER TABLE care_tasks ADD COLUMN is_custom boolean NOT NULL DEFAULT false;

-- When a task last changed, whoever changed it: the calendar feed's DTSTAMP and LAST-MODIFIED. An update that
-- does not set it itself gets the database's time.
ALTER TABLE care_tasks ADD COLUMN updated_at timestamptz NOT NULL DEFAULT now();
UPDATE care_tasks SET updated_at = coalesce(completed_at, created_at);

CREATE FUNCTION touch_care_task() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  IF NEW.updated_at IS NOT DISTINCT FROM OLD.updated_at THEN
    NEW.updated_at := now();
  END IF;
  RETURN NEW;
END;
$$;

CREATE TRIGGER care_tasks_touch
BEFORE UPDATE ON care_tasks
FOR EACH ROW EXECUTE FUNCTION touch_care_task();

-- The feed's content tag and when it last changed, for its ETag and Last-Modified: a task that leaves the feed
-- (done, deleted) changes the tag as much as one that moves.
ALTER TABLE calendar_feeds ADD COLUMN content_tag text;
ALTER TABLE calendar_feeds ADD COLUMN content_changed_at timestamptz;
