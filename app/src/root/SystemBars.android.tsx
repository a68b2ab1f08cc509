import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

/** Android draws edge to edge: a transparent status bar and navigation bar, both with dark icons. */
export function SystemBars() {
  return (
    <>
      <StatusBar style="dark" />
      <NavigationBar style="dark" />
    </>
  );
}
