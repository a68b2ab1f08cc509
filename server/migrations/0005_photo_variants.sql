-- A small WebP of each photo for cards and strips, stored beside the original under its own random key. Null
-- until it is made: at upload for new photos, by the start-up step for photos stored before this column existed.
ALTER TABLE plant_photos ADD COLUMN thumbnail_key text UNIQUE;
