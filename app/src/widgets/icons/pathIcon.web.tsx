import { useMemo } from 'react';
import { Image } from 'react-native';

import { AppColors } from '@/core/theme/appColors';
import type { IconComponent } from '@/core/theme/IconComponent';

import { iconImageUri, type IconPaint } from './strokeIconImage';

/**
 * A heroicon drawn from its shapes (see firstLoadIcons); in the browser as an image of an SVG document, so
 * the pages that only draw these need no SVG library.
 */
export function pathIcon(name: string, paths: readonly string[], paint: IconPaint): IconComponent {
  function Icon({ size = 24, color = AppColors.textPrimary }: { size?: number; color?: string }) {
    const source = useMemo(() => ({ uri: iconImageUri(paths, color, paint) }), [color]);
    // Decorative: the control around the icon carries the name.
    return <Image source={source} style={{ width: size, height: size }} aria-hidden />;
  }
  Icon.displayName = name;
  return Icon;
}
