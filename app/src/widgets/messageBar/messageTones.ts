import { AppColors } from '@/core/theme/appColors';

export type MessageTone = 'error' | 'info' | 'success' | 'warning';

/** The bar's colour per tone; each carries white text at AA contrast. */
export const MESSAGE_TONE_COLORS: Readonly<Record<MessageTone, string>> = {
  error: AppColors.errorText,
  info: AppColors.slate,
  success: AppColors.primary,
  // Amber dark enough for white text (AA).
  warning: '#B45309',
};
