-- Every change to a user row, whoever makes it (the server, the admin tool, a hand-written statement), is announced
-- on `user_rows_changed` with the user's id: server processes that keep signed-in users' rows between requests
-- drop their copy at once.
CREATE FUNCTION notify_user_row_changed() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('user_rows_changed', OLD.id::text);
  RETURN NULL;
END;
$$;

CREATE TRIGGER users_announce_changes
AFTER UPDATE OR DELETE ON users
FOR EACH ROW EXECUTE FUNCTION notify_user_row_changed();
