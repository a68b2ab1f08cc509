/*
 * Puts the shell navigator up as this group's layout, with no props.
 */
import { ShellNavigator } from '@/root/router/ShellNavigator';

export default function ShellLayout() {
  return <ShellNavigator />;
}
