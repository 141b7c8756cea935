import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';

/** What a screen reader says of every progress indicator of the app. */
const loadingLabel = 'Yükleniyor';

/** The props an indicator takes: React Native's own and the toolkit's both do. */
export type IndicatorProps = {
  accessibilityLabel: string;
  color: string;
  size?: 'small' | 'large' | number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  accessible?: boolean;
  accessibilityRole?: 'progressbar';
};

/** How a screen draws its indicator: each keeps the one it has always shown. */
export type IndicatorLook = {
  /** React Native's own unless given (the toolkit's draws its own arcs, alike on every platform). */
  Indicator?: ComponentType<IndicatorProps>;
  size?: IndicatorProps['size'];
  /** The primary colour unless given. */
  color?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** React Native's own is one element for a screen reader only when asked. */
  accessible?: boolean;
  accessibilityRole?: 'progressbar';
};

/**
 * A request's state on a screen: the progress indicator, labelled "Yükleniyor", while it runs;
 * else its failure, when there is one; else the content. The indicator stands in `style`'s view
 * when given, bare otherwise (inside a button, over a picture).
 */
export function RequestStateView({
  isLoading,
  failure,
  style,
  indicator = {},
  children,
}: {
  isLoading: boolean;
  /** What a failed request shows in place of the content (a text, a button to try again). */
  failure?: ReactNode;
  style?: StyleProp<ViewStyle>;
  indicator?: IndicatorLook;
  children?: ReactNode;
}) {
  if (isLoading) {
    const { Indicator = ActivityIndicator, color = colors.primary, ...look } = indicator;
    // Only what the screen set: an explicit undefined would take a default's place.
    const given = Object.fromEntries(Object.entries(look).filter(([, v]) => v !== undefined));
    const spinner = <Indicator accessibilityLabel={loadingLabel} color={color} {...given} />;
    return style === undefined ? spinner : <View style={style}>{spinner}</View>;
  }
  if (failure !== undefined && failure !== null && failure !== false) return <>{failure}</>;
  return <>{children}</>;
}
