// Drawn at 58 logical pixels at most; the 512 px master is for the stores and icons (scripts/make-logo.mjs).
import logo from '../../../assets/logo/logo_176.png';

/** The app's bundled pictures. */
export const AppImages = {
  logo,
} as const;
