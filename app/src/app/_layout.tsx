import { GulvandApp } from '@/core/root/GulvandApp';

export default function RootLayout() {
  return <GulvandApp />;
}
