import type { StyleProp, ViewStyle } from 'react-native';
import type { Path as PathElement, Svg as SvgElement } from 'react-native-svg';

import { hiddenFromReaders } from './hidden_from_readers';

// The two elements alone, from the sources that Metro bundles: the library's index brings every
// element, its filters and its XML and CSS readers, some 85 modules more in a phone's bundle, all
// evaluated at start. Required, so that the type check reads the package's compiled types.
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
const Svg = (require('react-native-svg/src/elements/Svg') as { default: typeof SvgElement })
  .default;
const Path = (require('react-native-svg/src/elements/Path') as { default: typeof PathElement })
  .default;
/* eslint-enable @typescript-eslint/no-require-imports */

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
