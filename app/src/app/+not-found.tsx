/*
 * Hands every location that no other route matches to NotFoundScreen.
 */
import { NotFoundScreen } from '@/root/router/NotFoundScreen';

export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
