-- Accounts, plants and their photos, analyses, care tasks, payments and live settings.

CREATE TABLE users (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  email text NOT NULL,
  name text NOT NULL,
  phone text,
  password_hash text NOT NULL,
  role text NOT NULL DEFAULT 'USER' CHECK (role IN ('USER', 'ADMIN')),
  free_analyses_used integer NOT NULL DEFAULT 0 CHECK (free_analyses_used >= 0),
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now(),
  -- Stored trimmed and lower-cased, so a plain unique constraint is case-insensitive.
  CONSTRAINT users_email_key UNIQUE (email),
  CONSTRAINT users_email_normalised CHECK (email = lower(btrim(email)))
);

CREATE TABLE plants (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  name text NOT NULL,
  species text,
  scientific_name text,
  family text,
  location text,
  notes text,
  cover_photo_id uuid,
  is_archived boolean NOT NULL DEFAULT false,
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX plants_user_archived_created_idx ON plants (user_id, is_archived, created_at DESC);

CREATE TABLE plant_photos (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  plant_id uuid NOT NULL REFERENCES plants (id) ON DELETE CASCADE,
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  storage_key text NOT NULL UNIQUE,
  notes text,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX plant_photos_plant_created_idx ON plant_photos (plant_id, created_at);

ALTER TABLE plants
  ADD CONSTRAINT plants_cover_photo_fk FOREIGN KEY (cover_photo_id) REFERENCES plant_photos (id) ON DELETE SET NULL;

CREATE TABLE analyses (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  plant_id uuid NOT NULL REFERENCES plants (id) ON DELETE CASCADE,
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  version integer NOT NULL CHECK (version >= 1),
  photo_id uuid REFERENCES plant_photos (id) ON DELETE SET NULL,
  symptoms text,
  species_farsi text NOT NULL,
  species_latin text NOT NULL,
  family text NOT NULL DEFAULT '',
  health_status text NOT NULL CHECK (health_status IN ('HEALTHY', 'NEEDS_CARE', 'ATTENTION_NEEDED', 'CRITICAL')),
  health_score integer NOT NULL CHECK (health_score BETWEEN 0 AND 100),
  confidence double precision NOT NULL CHECK (confidence BETWEEN 0 AND 1),
  pest_disease_detected boolean NOT NULL DEFAULT false,
  pests_and_diseases jsonb NOT NULL DEFAULT '[]'::jsonb,
  explanation_persian text NOT NULL DEFAULT '',
  safety_disclaimer text NOT NULL DEFAULT '',
  care_plan jsonb,
  is_paid boolean NOT NULL DEFAULT false,
  analyzer text NOT NULL,
  model text,
  created_at timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT analyses_plant_version_key UNIQUE (plant_id, version)
);
CREATE INDEX analyses_plant_created_idx ON analyses (plant_id, created_at DESC);
CREATE INDEX analyses_user_idx ON analyses (user_id);
CREATE INDEX analyses_created_idx ON analyses (created_at DESC);

CREATE TABLE care_tasks (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  plant_id uuid NOT NULL REFERENCES plants (id) ON DELETE CASCADE,
  analysis_id uuid REFERENCES analyses (id) ON DELETE SET NULL,
  -- The task whose completion scheduled this one; reopening that task removes this one while it is still open.
  previous_task_id uuid REFERENCES care_tasks (id) ON DELETE SET NULL,
  task_type text NOT NULL,
  title text NOT NULL,
  description_persian text,
  due_date timestamptz NOT NULL,
  is_completed boolean NOT NULL DEFAULT false,
  completed_at timestamptz,
  repeat_interval_days integer CHECK (repeat_interval_days IS NULL OR repeat_interval_days >= 1),
  created_at timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT care_tasks_previous_task_key UNIQUE (previous_task_id)
);
CREATE INDEX care_tasks_user_due_idx ON care_tasks (user_id, due_date);
CREATE INDEX care_tasks_plant_idx ON care_tasks (plant_id);
CREATE INDEX care_tasks_analysis_idx ON care_tasks (analysis_id);

CREATE TABLE transactions (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  plant_id uuid REFERENCES plants (id) ON DELETE SET NULL,
  -- Set when an analysis run consumes this payment; a payment unlocks one analysis.
  analysis_id uuid REFERENCES analyses (id) ON DELETE SET NULL,
  amount_toman bigint NOT NULL CHECK (amount_toman >= 0),
  authority text UNIQUE,
  ref_id text,
  card_pan text,
  status text NOT NULL DEFAULT 'INITIATED' CHECK (status IN ('INITIATED', 'PAID', 'CANCELED', 'FAILED')),
  gateway text NOT NULL,
  is_verified boolean NOT NULL DEFAULT false,
  verified_at timestamptz,
  consumed_at timestamptz,
  description text,
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX transactions_user_created_idx ON transactions (user_id, created_at DESC);
CREATE INDEX transactions_created_idx ON transactions (created_at DESC);
CREATE UNIQUE INDEX transactions_analysis_key ON transactions (analysis_id) WHERE analysis_id IS NOT NULL;

CREATE TABLE system_config (
  key text PRIMARY KEY,
  value jsonb NOT NULL,
  description text NOT NULL DEFAULT '',
  updated_at timestamptz NOT NULL DEFAULT now()
);
