/*
 * Computes WCAG contrast ratios from the theme's colour texts and holds the theme to minimum
 * values. A text is parsed into channels, blended over its background and turned into a luminance,
 * and two luminances give the ratio. The first group checks this arithmetic on known pairs, as the
 * theme's checks rest on it.
 */
import { colors, textOnBackgrounds } from './theme';

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 1];
  }
  // The pattern needs a comma and a space between the numbers, as argb writes them; a name such as
  // "transparent" throws.
  const rgb = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(colour);
  if (!rgb) throw new Error(`not a colour: ${colour}`);
  return [
    Number(rgb[1]),
    Number(rgb[2]),
    Number(rgb[3]),
    rgb[4] === undefined ? 1 : Number(rgb[4]),
  ];
}

/** WCAG 2 relative luminance of an opaque colour. */
function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** A colour blended over an opaque one, as drawn. */
function blend([r, g, b, a]: Rgba, under: Rgba): Rgba {
  // Half-transparent black over white gives 0 * 0.5 + 255 * 0.5 = 127.5 per channel, which leads
  // to the 3.98 expected below.
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1];
}

/**
 * The contrast ratio of a text colour, blended over its background as drawn, to the background;
 * a translucent background is first blended over what it stands on.
 */
function contrast(text: string, background: string, over = '#FFFFFF'): number {
  const bg = blend(parse(background), parse(over));
  const drawn = blend(parse(text), bg);
  // Sorting puts the larger luminance first, so the ratio is at least 1 whichever colour is
  // lighter.
  const [light, dark] = [luminance(drawn), luminance(bg)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('contrast', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#8A8A8A', '#FFFFFF', 3.45],
    ['#8A8A8A', '#EEF2F4', 3.06],
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
    ['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 1],
    ['#FFFFFF', 'rgba(0, 0, 0, 0.5)', 3.98],
  ])('of %s on %s is %s:1', (text, background, ratio) => {
    expect(contrast(text, background)).toBeCloseTo(ratio, 2);
  });
});

describe('the theme', () => {
  // Pairs marked as a fixed look are exempt; a pair without "over" falls back to white.
  it.each(textOnBackgrounds.filter((pair) => !pair.isFixedLook))(
    'draws $where at 4.5:1 or more',
    ({ text, background, over }) => {
      expect(contrast(text, background, over)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('keeps the outlines and divider lines at 3:1 on the backgrounds they stand on', () => {
    // The grey reaches about 3.45 here and 3.06 on the screen background, so a slightly lighter
    // one would fail the second check first.
    expect(contrast(colors.lineGrey, colors.white)).toBeGreaterThanOrEqual(3);
    expect(contrast(colors.lineGrey, colors.background)).toBeGreaterThanOrEqual(3);
  });
});
