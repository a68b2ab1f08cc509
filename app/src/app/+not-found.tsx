import { NotFoundScreen } from '@/core/router/NotFoundScreen';

export default function NotFoundRoute() {
  return <NotFoundScreen />;
}
