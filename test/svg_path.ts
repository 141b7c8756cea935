import type { Path as PathElement } from 'react-native-svg';

/** The SVG path element that the icons draw (src/widgets/path_glyph.tsx), to find one in a tree. */
export const Path =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module path_glyph requires
  (require('react-native-svg/src/elements/Path') as { default: typeof PathElement }).default;
