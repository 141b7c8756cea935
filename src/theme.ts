import { conf } from './conf';

/** A 32-bit ARGB colour as a CSS colour text. */
export function argb(value: number, opacity?: number): string {
  const a = opacity ?? ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
}

export const colors = {
  primary: argb(conf.primaryColor),
  accent: argb(conf.accentColor),
  background: argb(0xffeef2f4),
  orange: argb(0xffff901d),
  white: '#FFFFFF',
  dimmedWhite: 'rgba(255, 255, 255, 0.6)',
  /** Small labels, secondary texts and the icons beside them. */
  grey: '#696969',
  /** Outlines and divider lines, which need less contrast than text and stay lighter. */
  lineGrey: '#8A8A8A',
  red: '#D32F2F',
  green: '#2E7D32',
  /** The message bar: the toolkit's inverse surface, which its theme keeps (paper_theme.ts). */
  messageBar: 'rgba(49, 48, 51, 1)',
};

/** Rubik by weight: a custom family has no synthetic bold on Android. */
export const fonts = {
  regular: 'Rubik_400Regular',
  medium: 'Rubik_500Medium',
  bold: 'Rubik_700Bold',
  italic: 'Rubik_400Regular_Italic',
};

export function fontFor(weight?: string | number, italic?: boolean): string {
  if (italic) return fonts.italic;
  if (
    weight === 'bold' ||
    weight === '700' ||
    weight === 700 ||
    weight === '800' ||
    weight === '900'
  ) {
    return fonts.bold;
  }
  if (weight === '500' || weight === 500 || weight === '600' || weight === 600) return fonts.medium;
  return fonts.regular;
}

/** A text colour of the theme on a background that screens draw it on. */
export type TextOnBackground = {
  where: string;
  text: string;
  background: string;
  /** The white on the pill buttons' oranges: the app's look, kept though it reads poorly. */
  isFixedLook?: boolean;
};

/** Every pair of a theme text colour and a theme background that the screens draw. */
export const textOnBackgrounds: readonly TextOnBackground[] = [
  { where: 'labels and secondary texts on cards', text: colors.grey, background: colors.white },
  {
    where: 'secondary texts on the screen background',
    text: colors.grey,
    background: colors.background,
  },
  { where: 'titles and amounts on cards', text: colors.primary, background: colors.white },
  {
    where: 'titles on the screen background',
    text: colors.primary,
    background: colors.background,
  },
  { where: 'headers and dropdowns', text: colors.white, background: colors.primary },
  { where: 'the red buttons', text: colors.white, background: colors.red },
  { where: 'the pay bar', text: colors.white, background: colors.green },
  { where: 'deletion texts', text: colors.red, background: colors.white },
  { where: 'the message bar', text: colors.white, background: colors.messageBar },
  {
    where: 'the pill buttons',
    text: colors.white,
    background: colors.orange,
    isFixedLook: true,
  },
  {
    where: "the contact form's send button",
    text: colors.white,
    background: colors.accent,
    isFixedLook: true,
  },
];
