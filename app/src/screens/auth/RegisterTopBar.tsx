/*
 * Gives the shared auth top bar its registration title and test id.
 */
import { AuthTopBar } from './AuthTopBar';
import { authTexts } from './authTexts';

/** The registration page's top bar. */
export function RegisterTopBar({ onBack }: { onBack: () => void }) {
  return <AuthTopBar title={authTexts.registerTitle} onBack={onBack} testID="register-back" />;
}
