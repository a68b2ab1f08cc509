import { useLocalSearchParams } from 'expo-router';

import { ResetPasswordScreen } from '@/screens/auth/ResetPasswordScreen';

export default function ResetPasswordRoute() {
  const { token } = useLocalSearchParams<{ token?: string }>();
  return <ResetPasswordScreen token={typeof token === 'string' ? token : ''} />;
}
