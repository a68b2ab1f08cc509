/*
 * Renders the forgotten-password screen by direct import, without `FeatureScreen`, passing no
 * props.
 */
import { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreen />;
}
