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
  // Red #EF4444 reads at 3.8:1 as text on white and under white text; this is its nearest darker shade
  // at 4.5:1, for error texts and the error message bar.
  errorText: '#EB1616',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#111928',
  background: '#F8FAF9',
  textPrimary: '#111928',
  textSecondary: '#4B5563',
  // Grey #9CA3AF read at 2.4:1 on the page; this is the nearest darker shade of it at 4.5:1.
  textMuted: '#6A7484',
  border: '#E5EBE7',
  slate: '#1E293B',
  /** The keyboard focus ring: at least 3:1 on the page, the cards and the dark menu's light ring. */
  focusRing: '#134E3F',
  focusRingOnDark: '#A7F3D0',
  shadow: '#0B2E25',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];
