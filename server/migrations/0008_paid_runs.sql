-- What a payment bought and who it was for, and runs a user may leave before their answer arrives.

-- The name of the plant a payment was for, kept with the payment: the plant may be renamed or deleted later, and
-- the history still says what was paid for.
ALTER TABLE transactions ADD COLUMN plant_name text;
UPDATE transactions SET plant_name = plants.name FROM plants WHERE plants.id = transactions.plant_id;

-- Payments opened at Zarinpal's sandbox take no money, like the simulated gateway's: no total counts them as revenue,
-- and they are verified at the sandbox whatever the setting says by then. Sandbox authorities begin with "S".
ALTER TABLE transactions ADD COLUMN is_sandbox boolean NOT NULL DEFAULT false;
UPDATE transactions SET is_sandbox = true WHERE gateway = 'ZARINPAL' AND authority LIKE 'S%';

-- The gateway page of an open payment, so that a checkout opened again (a reload) can send the user back to it.
ALTER TABLE transactions ADD COLUMN payment_url text;

-- The unused payments of a user, the credit the eligibility lists.
CREATE INDEX transactions_user_unused_idx ON transactions (user_id, verified_at)
  WHERE status = 'PAID' AND consumed_at IS NULL AND analysis_id IS NULL;

-- The key the app gives a run, so that it can ask for the run's result after leaving it (a closed tab).
ALTER TABLE analyses ADD COLUMN run_key text;
CREATE UNIQUE INDEX analyses_user_run_key ON analyses (user_id, run_key) WHERE run_key IS NOT NULL;

-- Whether an administrator wrote the value. A value nobody chose follows the default this process was started with
-- (the gateway's sandbox is off by default in production). Before this column only an administrator could have
-- stored a sandbox switch that is off; every other stored value is kept as chosen.
ALTER TABLE system_config ADD COLUMN written_by_admin boolean NOT NULL DEFAULT false;
UPDATE system_config SET written_by_admin = true
  WHERE key <> 'zarinpal_sandbox' OR value <> 'true'::jsonb;
