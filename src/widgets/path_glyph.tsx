import type { StyleProp, ViewStyle } from 'react-native';
// The two elements alone: the library's index brings every element, its filters and its XML and
// CSS readers, some 109 modules that a phone would evaluate at start.
import Path from 'react-native-svg/src/elements/Path';
import Svg from 'react-native-svg/src/elements/Svg';

import { hiddenFromReaders } from './hidden_from_readers';

/**
 * One SVG path of a 24×24 icon box, drawn `size` wide and high. Screen readers skip it: an icon
 * stands beside a text, or inside a button that carries a name.
 */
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
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={style}
      pointerEvents="none"
      {...hiddenFromReaders()}
    >
      <Path d={d} fill={color} />
    </Svg>
  );
}
