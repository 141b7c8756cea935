import { paperIcon } from './icon';

/**
 * Stands in for the icon-font component that react-native-paper falls back on (metro.config.js
 * maps it here): the app's SVG paths, and no font to download.
 */
export default function MaterialCommunityIcons({
  name,
  color,
  size,
}: {
  name: string;
  color?: string;
  size: number;
}) {
  return paperIcon({ name, color, size });
}
