import { ShellNavigator } from '@/core/router/ShellNavigator';

export default function ShellLayout() {
  return <ShellNavigator />;
}
