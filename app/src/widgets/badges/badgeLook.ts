import type { IconComponent } from '@/core/theme/IconComponent';

/** What a badge shows for a code: its label, icon and meaning-bearing colour. */
export type BadgeLook = { readonly label: string; readonly icon: IconComponent; readonly color: string };

export const look = (label: string, icon: IconComponent, color: string): BadgeLook =>
  Object.freeze({ label, icon, color });
