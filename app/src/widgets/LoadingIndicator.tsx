import { ActivityIndicator } from 'react-native';

import { AppColors } from '@/core/theme/appColors';

const LOADING = 'در حال بارگذاری';

/** The large progress circle of a page that is loading, named so screen readers say what it is. */
export function LoadingIndicator({ color = AppColors.primary }: { color?: string }) {
  return <ActivityIndicator size="large" color={color} accessibilityLabel={LOADING} aria-label={LOADING} />;
}
