/** The palette of the light theme; every colour the app draws comes from here. */
export const AppColors = {
  primary: '#134E3F',
  onPrimary: '#FFFFFF',
  primaryContainer: '#ECFDF5',
  onPrimaryContainer: '#134E3F',
  secondary: '#0F766E',
  onSecondary: '#000000',
  accent: '#10B981',
  accentDeep: '#059669',
  error: '#EF4444',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#111928',
  background: '#F8FAF9',
  textPrimary: '#111928',
  textSecondary: '#4B5563',
  textMuted: '#9CA3AF',
  border: '#E5EBE7',
  slate: '#1E293B',
  shadow: '#0B2E25',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];
