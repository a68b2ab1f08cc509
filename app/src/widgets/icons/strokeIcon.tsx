import Svg, { Path } from 'react-native-svg';

import type { IconComponent } from '@/core/theme/IconComponent';

/**
 * An outline icon drawn like the heroicons outline set (24-unit grid, 1.5 round strokes), for the
 * shapes heroicons lacks: water drop, leaf, potted plant, lotus, hospital cross, hourglass, bottle.
 */
export function strokeIcon(name: string, paths: readonly string[]): IconComponent {
  function Icon({ size = 24, color = 'currentColor' }: { size?: number; color?: string }) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.5}>
        {paths.map((d) => (
          <Path key={d} d={d} strokeLinecap="round" strokeLinejoin="round" />
        ))}
      </Svg>
    );
  }
  Icon.displayName = name;
  return Icon;
}
