import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { cubicBezier } from './cubic_bezier';

const easeOut = cubicBezier(0, 0, 0.58, 1);
const dotSize = 5.5;
const slotWidth = 25;
const stripHeight = 18;
const dotHitSlop = { top: 48 - stripHeight };

/** The diameter of dot `index` while the carousel stands at the fractional page `position`. */
function dotDiameter(position: number, index: number): number {
  const nearness = Math.max(0, 1 - Math.abs(position - index));
  return dotSize * (1 + easeOut(nearness));
}

/**
 * A centred row of page dots; the dot of the page shown is twice the size of the others, and the
 * two dots of a page change grow and shrink with the swipe. A tap on a dot's slot selects its page.
 */
export function DotsIndicator({
  position,
  itemCount,
  onPageSelected,
  color,
}: {
  /** The carousel's page position, fractional while a swipe is under way. */
  position: number;
  itemCount: number;
  onPageSelected: (index: number) => void;
  color: string;
}) {
  return (
    <View style={styles.row}>
      {Array.from({ length: itemCount }, (_, index) => {
        const diameter = dotDiameter(position, index);
        // The large dot tells which page is shown; a screen reader hears it as the state.
        const isShown = Math.round(position) === index;
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`Sayfa ${index + 1}`}
            {...(Platform.OS === 'web'
              ? // A browser drops the state, and a button may not carry aria-selected.
                { 'aria-current': isShown }
              : { accessibilityState: { selected: isShown } })}
            onPress={() => onPageSelected(index)}
            // Upwards only: sideways the slots touch each other, and below lies the bottom bar.
            hitSlop={dotHitSlop}
            style={styles.slot}
          >
            <View
              testID={`dot-${index}`}
              style={{
                width: diameter,
                height: diameter,
                borderRadius: diameter / 2,
                backgroundColor: color,
              }}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', height: '100%' },
  slot: { width: slotWidth, alignItems: 'center', justifyContent: 'center' },
});
