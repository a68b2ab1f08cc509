import { Platform } from 'react-native';

/** The web has no native animation driver; everywhere else transforms and opacity run natively. */
export const useNativeDriver = Platform.OS !== 'web';
