/*
 * Renders the registration screen directly, imported like the login one rather than through
 * FeatureScreen.
 */
import { RegisterScreen } from '@/screens/auth/RegisterScreen';

export default function RegisterRoute() {
  return <RegisterScreen />;
}
