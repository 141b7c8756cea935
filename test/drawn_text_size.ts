import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

type ReactTestInstance = ReturnType<typeof screen.UNSAFE_getByType>;

type Metrics = {
  unitsPerEm: number;
  /** Ascender less descender plus line gap, in font units: one line's height. */
  lineHeight: number;
  advanceOf: (codePoint: number) => number;
};

const loaded = new Map<string, Metrics>();

/** Reads the few tables of a TrueType file that give a line's height and each glyph's advance. */
function readMetrics(file: string): Metrics {
  const data = readFileSync(file);
  const tables = new Map<string, number>();
  for (let i = 0, count = data.readUInt16BE(4); i < count; i++) {
    const record = 12 + 16 * i;
    tables.set(data.toString('latin1', record, record + 4), data.readUInt32BE(record + 8));
  }
  const at = (tag: string) => tables.get(tag)!;
  const unitsPerEm = data.readUInt16BE(at('head') + 18);
  const hhea = at('hhea');
  const lineHeight =
    data.readInt16BE(hhea + 4) - data.readInt16BE(hhea + 6) + data.readInt16BE(hhea + 8);
  const metricCount = data.readUInt16BE(hhea + 34);
  const hmtx = at('hmtx');
  const advance = (glyph: number) => data.readUInt16BE(hmtx + 4 * Math.min(glyph, metricCount - 1));

  // The Unicode BMP subtable (format 4) of the character map.
  const cmap = at('cmap');
  let subtable = -1;
  for (let i = 0, count = data.readUInt16BE(cmap + 2); i < count; i++) {
    const record = cmap + 4 + 8 * i;
    const offset = cmap + data.readUInt32BE(record + 4);
    if (data.readUInt16BE(offset) === 4) subtable = offset;
  }
  const segments = data.readUInt16BE(subtable + 6) / 2;
  const ends = subtable + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  const glyphOf = (codePoint: number): number => {
    for (let s = 0; s < segments; s++) {
      if (codePoint > data.readUInt16BE(ends + 2 * s)) continue;
      const start = data.readUInt16BE(starts + 2 * s);
      if (codePoint < start) return 0;
      const delta = data.readUInt16BE(deltas + 2 * s);
      const rangeOffset = data.readUInt16BE(rangeOffsets + 2 * s);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const glyph = data.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (codePoint - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
  return { unitsPerEm, lineHeight, advanceOf: (codePoint) => advance(glyphOf(codePoint)) };
}

function metricsOf(family: string): Metrics {
  // "Rubik_500Medium" lives in the font package's folder "500Medium".
  const folder = family.replace(/^Rubik_/, '');
  const file = path.join(
    path.dirname(require.resolve('@expo-google-fonts/rubik/package.json')),
    folder,
    `${family}.ttf`,
  );
  let metrics = loaded.get(file);
  if (!metrics) {
    metrics = readMetrics(file);
    loaded.set(file, metrics);
  }
  return metrics;
}

/**
 * The box in which a host text draws its string on one line, from its font's own metrics: the
 * line's height (the style's, or the font's) and the sum of the glyphs' advances. Phones may add
 * a little padding of their own; this is the least they draw.
 */
export function drawnTextSize(text: ReactTestInstance): { width: number; height: number } {
  const style: TextStyle = StyleSheet.flatten(text.props.style) ?? {};
  const metrics = metricsOf(String(style.fontFamily));
  const fontSize = style.fontSize ?? 14;
  const string = ([] as unknown[]).concat(text.props.children).join('');
  let units = 0;
  for (const character of string) units += metrics.advanceOf(character.codePointAt(0)!);
  return {
    width: (units / metrics.unitsPerEm) * fontSize,
    height: style.lineHeight ?? (metrics.lineHeight / metrics.unitsPerEm) * fontSize,
  };
}
