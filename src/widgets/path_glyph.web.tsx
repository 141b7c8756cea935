import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * One SVG path of a 24×24 icon box, drawn `size` wide and high. The browser draws SVG itself:
 * react-native-svg would add some 46 KB of start-up JavaScript and a component layer per shape.
 * Screen readers skip it: an icon stands beside a text, or inside a button that carries a name.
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
    <View style={[{ width: size, height: size, pointerEvents: 'none' }, style]} aria-hidden>
      <svg width={size} height={size} viewBox="0 0 24 24">
        <path d={d} fill={color} />
      </svg>
    </View>
  );
}
