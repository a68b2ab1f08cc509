// Not named in Paper's import rewrite (react-native-paper/babel), so taken from its own module.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
// Types from Paper's declarations, not its index: the build's import rewrite would turn a type-only name from
// the index into an import of the whole index.
import type { MD3Theme, MD3Type, MD3Typescale } from 'react-native-paper/lib/typescript/types';

import { AppColors } from './appColors';
import { AppShapes } from './appShapes';
import { AppTypography, fontStyleFor, typeSizeOf, type TextVariant } from './appTypography';
import { scaledText } from './scaledText';

function paperType(variant: TextVariant): MD3Type {
  const { fontFamily, fontWeight, letterSpacing } = AppTypography[variant];
  const { size, lineHeight } = typeSizeOf(variant);
  return {
    fontFamily,
    fontSize: scaledText(size),
    fontWeight: fontWeight ?? 'normal',
    letterSpacing,
    // Label styles keep the face's own line height in the app; Paper needs a value.
    lineHeight: scaledText(lineHeight ?? Math.round(size * 1.4)),
  };
}

const VARIANTS: readonly TextVariant[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
];

const paperFonts: MD3Typescale = {
  ...(Object.fromEntries(VARIANTS.map((variant) => [variant, paperType(variant)])) as Omit<
    MD3Typescale,
    'default'
  >),
  default: { fontFamily: fontStyleFor('400').fontFamily, fontWeight: '400', letterSpacing: 0 },
};

const lightTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  roundness: 4,
  fonts: paperFonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: AppColors.primary,
    onPrimary: AppColors.onPrimary,
    primaryContainer: AppColors.primaryContainer,
    onPrimaryContainer: AppColors.onPrimaryContainer,
    secondary: AppColors.secondary,
    onSecondary: AppColors.onSecondary,
    secondaryContainer: AppColors.primaryContainer,
    onSecondaryContainer: AppColors.primary,
    error: AppColors.error,
    onError: AppColors.onError,
    surface: AppColors.surface,
    onSurface: AppColors.onSurface,
    surfaceVariant: AppColors.surface,
    onSurfaceVariant: AppColors.textSecondary,
    background: AppColors.background,
    onBackground: AppColors.onSurface,
    outline: AppColors.border,
    outlineVariant: AppColors.border,
    inverseSurface: AppColors.slate,
    inverseOnSurface: AppColors.onPrimary,
    inversePrimary: AppColors.primaryContainer,
  },
};

/** The one visual theme of the app: colours, shapes, type scale and Paper's Material 3 theme. */
export class AppTheme {
  static readonly colors = AppColors;
  static readonly shapes = AppShapes;
  static readonly text = AppTypography;
  static readonly lightTheme: MD3Theme = lightTheme;
}
