/*
 * Renders the login screen directly, not through FeatureScreen as the shell's routes do.
 */
import { LoginScreen } from '@/screens/auth/LoginScreen';

export default function LoginRoute() {
  return <LoginScreen />;
}
