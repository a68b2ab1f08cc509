-- Payments through the simulated gateway take no money: they are marked, so that no total counts them as revenue.

ALTER TABLE transactions ADD COLUMN is_simulated boolean NOT NULL DEFAULT false;
UPDATE transactions SET is_simulated = true WHERE gateway = 'SIMULATED';
