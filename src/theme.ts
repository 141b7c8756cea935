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
  /** Body texts, headings and the icons drawn like them. */
  ink: '#000000',
  /** Behind a dialog, a sheet or the Material alert. */
  scrim: 'rgba(0, 0, 0, 0.54)',
  /** Behind the iOS alert. */
  iosScrim: 'rgba(0, 0, 0, 0.4)',
  /** A pressed row or alert button on white. */
  pressed: 'rgba(0, 0, 0, 0.05)',
  /** A pressed text button of a Material dialog. */
  pressedText: 'rgba(0, 0, 0, 0.06)',
  /** A pressed button of the Material alert: the primary colour at 12 %. */
  androidPressed: 'rgba(31, 71, 140, 0.12)',
  /** The translucent dark pill over white, and pressed. */
  darkPill: 'rgba(0, 0, 0, 0.54)',
  darkPillPressed: 'rgba(0, 0, 0, 0.7)',
  /** Title and body texts of the Material dialogs. */
  dialogTitle: '#1C1B1F',
  dialogBody: '#49454F',
  /** The iOS alert's button texts and the hairline above them. */
  iosTint: '#007AFF',
  iosSeparator: 'rgba(60, 60, 67, 0.29)',
  /** A focused text field's outline and the contact page's section dividers. */
  blueGrey: '#607D8B',
  /** Behind the chosen count of times. */
  countGround: '#FFEB3B',
  /** Behind a category picture until it is drawn. */
  pictureGround: '#E8ECEF',
  /** Under the donation groups' tab bar. */
  tabBarLine: '#D0D5DA',
  /** The outline of a past donation's card: the red at 30 %. */
  historyCardOutline: 'rgba(211, 47, 47, 0.3)',
  /** The account settings' title bar: the primary colour at 10 %. */
  primaryTint: argb(conf.primaryColor, 0.1),
  /** Behind a donation group's cards: the primary colour at 20 %. */
  primaryWash: argb(conf.primaryColor, 0.2),
  /** The web build's drawn office map, in its standard and hybrid looks. */
  mapGround: '#E9EEF0',
  mapStreet: '#FFFFFF',
  hybridMapGround: '#3E5641',
  hybridMapStreet: '#E8C766',
  /** A view that lets what is under it show, as the web page's content does until it loads. */
  transparent: 'transparent',
};

/** The raised controls' and cards' shadows, as the web draws them (boxShadow). */
export const shadows = {
  /** Pill buttons and the map's round buttons. */
  button: '0px 2px 4px rgba(0, 0, 0, 0.3)',
  /** The account page's and donation cards. */
  card: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  /** The account deletion button. */
  lowButton: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  /** A share's card of the parametered entry. */
  shareCard: '0px 1px 4px rgba(0, 0, 0, 0.25)',
  /** The log-in page's card. */
  loginCard: '0px 1px 4px rgba(0, 0, 0, 0.15)',
  /** The contact page's cards. */
  contactCard: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  /** A cart item's card. */
  cartCard: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  /** The web map's address card. */
  mapCard: '0px 2px 4px rgba(0, 0, 0, 0.2)',
  /** The bottom navigation bar, cast upwards. */
  bottomBar: '0px -1px 4px rgba(0, 0, 0, 0.12)',
  /** The message bar. */
  snack: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  /** The edit dialog's panel. */
  dialog: '0px 8px 24px rgba(0, 0, 0, 0.3)',
};

/** The text sizes of the screens, by what they set. */
export const fontSizes = {
  /** The count on the cart icon. */
  badge: 11,
  /** Small labels above a value, the bottom bar's labels. */
  label: 12,
  /** Fine print: coordinates, a total that cannot be added up, the iOS alert's versions. */
  fine: 13,
  /** A contact card's line that has no label above it. */
  cardLine: 13.5,
  /** Secondary texts, the message bar, tab labels, the Material alert's buttons. */
  small: 14,
  /** Form labels, dialog texts and buttons, cart lines. */
  compact: 15,
  /** Body texts, buttons, what is typed into a field. */
  body: 16,
  /** The account's values, iOS titles and the return bar. */
  value: 17,
  /** Headings of sections, settings rows, the pay button, a dialog's title. */
  heading: 18,
  /** Titles of pages, dialogs and cards; a message in place of a list. */
  title: 20,
  /** An amount typed into a decimal field. */
  amountEntry: 21,
  /** The large titles: the log-in card, the account's greeting, the connection problem. */
  largeTitle: 22,
  /** A fixed price, the Material alert's title. */
  display: 24,
  /** The chosen count of times. */
  count: 27,
};

/** The steps of the paddings, margins and gaps. */
export const space = {
  _2xs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  _2xl: 14,
  _3xl: 16,
  _4xl: 20,
  _5xl: 24,
  _6xl: 28,
  _7xl: 32,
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
  /** What a translucent background is drawn over. */
  over?: string;
  /**
   * The white on the pill buttons' oranges and the blue of the iOS alert's buttons: the app's
   * and the platform's look, kept though it reads poorly.
   */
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
  { where: 'body texts on cards and dialogs', text: colors.ink, background: colors.white },
  {
    where: 'headings on the screen background',
    text: colors.ink,
    background: colors.background,
  },
  { where: 'the chosen count of times', text: colors.ink, background: colors.countGround },
  { where: 'titles of the Material dialogs', text: colors.dialogTitle, background: colors.white },
  { where: 'texts of the Material dialogs', text: colors.dialogBody, background: colors.white },
  {
    where: "the settings' title bar",
    text: colors.primary,
    background: colors.primaryTint,
    over: colors.white,
  },
  {
    where: "the connection problem page's pill",
    text: colors.white,
    background: colors.darkPill,
    over: colors.white,
  },
  { where: 'the message bar', text: colors.white, background: colors.messageBar },
  {
    where: 'the pill buttons',
    text: colors.white,
    background: colors.orange,
    isFixedLook: true,
  },
  {
    where: "the iOS alert's buttons",
    text: colors.iosTint,
    background: colors.white,
    isFixedLook: true,
  },
  {
    where: "the contact form's send button",
    text: colors.white,
    background: colors.accent,
    isFixedLook: true,
  },
];
