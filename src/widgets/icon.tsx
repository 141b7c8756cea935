import type { StyleProp, ViewStyle } from 'react-native';

import { iconPaths, type IconName } from './icon_paths';
import { PathGlyph } from './path_glyph';
import { colors } from '../theme';

export type { IconName };

/** An icon drawn from its SVG path: no icon font is loaded. */
export function Icon({
  name,
  size = 24,
  color = colors.ink,
  style,
}: {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return <PathGlyph d={iconPaths[name]} size={size} color={color} style={style} />;
}

/** Lets react-native-paper draw its icons (checkbox, menus) with the same paths. */
export function paperIcon({ name, color, size }: { name: string; color?: string; size: number }) {
  const known = name in iconPaths ? (name as IconName) : 'close';
  return <Icon name={known} color={color} size={size} />;
}
