import type { ViewStyle } from 'react-native';

/** A drop shadow as one `boxShadow` style, which phones (new architecture) and the web both draw. */
export function softShadow(color: string, offsetY: number, blur: number): Pick<ViewStyle, 'boxShadow'> {
  return { boxShadow: `0px ${offsetY}px ${blur}px ${color}` };
}
