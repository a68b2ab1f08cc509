// "/" is the initial location's alias: the guard moves it on to /dashboard (or /login) at once.
export default function InitialLocation() {
  return null;
}
