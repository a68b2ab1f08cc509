import logo from '../../../assets/logo/logo_512.png';

/** The app's bundled pictures. */
export const AppImages = {
  logo,
} as const;
