/*
 * Builds an icon component from path strings on a 24-unit grid; the paint picks the attributes set
 * on the root Svg, and the paths inherit them.
 */
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/core/theme/appColors';
import type { IconComponent } from '@/core/theme/IconComponent';

import type { IconPaint } from './strokeIconImage';

/** A heroicon drawn from its shapes (see firstLoadIcons); on phones as SVG, as the heroicons package does. */
export function pathIcon(name: string, paths: readonly string[], paint: IconPaint): IconComponent {
  function Icon({ size = 24, color = AppColors.textPrimary }: { size?: number; color?: string }) {
    // Even-odd filling lets an inner outline cut a hole in a solid shape; the round caps set on
    // each path show only when there is a stroke.
    const look =
      paint === 'outline'
        ? { fill: 'none', stroke: color, strokeWidth: 1.5 }
        : { fill: color, fillRule: 'evenodd' as const, clipRule: 'evenodd' as const };
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" {...look}>
        {paths.map((d) => (
          <Path key={d} d={d} strokeLinecap="round" strokeLinejoin="round" />
        ))}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}
