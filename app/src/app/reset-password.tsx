import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { ResetPasswordScreen } from '@/screens/auth/ResetPasswordScreen';

export default function ResetPasswordRoute() {
  const { token } = useLocalSearchParams<{ token?: string }>();
  // The web page is pre-rendered without its query: until the page has been taken over, the token is not known,
  // so the first drawing matches the pre-rendered one.
  const [started, setStarted] = useState(false);
  useEffect(() => setStarted(true), []);
  return <ResetPasswordScreen token={started ? (typeof token === 'string' ? token : '') : undefined} />;
}
