/*
 * Mounts GulvandApp as the root layout, so every route renders beneath it.
 */
import { GulvandApp } from '@/root/GulvandApp';

export default function RootLayout() {
  return <GulvandApp />;
}
