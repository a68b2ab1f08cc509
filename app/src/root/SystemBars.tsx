import { StatusBar } from 'expo-status-bar';

/** iOS: dark status bar content over the app's light pages. */
export function SystemBars() {
  return <StatusBar style="dark" />;
}
