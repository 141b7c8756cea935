import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** One SVG path of a 24×24 icon box, drawn `size` wide and high. */
export function PathGlyph({
  d,
  size,
  color,
  style,
}: {
  d: string;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} pointerEvents="none">
      <Path d={d} fill={color} />
    </Svg>
  );
}
