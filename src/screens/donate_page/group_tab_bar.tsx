import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { turkishUpperCase } from './turkish_upper_case';
import { colors, fontSizes, space } from '../../theme';
import { Text } from '../../widgets/text';

/**
 * One tab per group title, upper-cased the Turkish way, in a row that scrolls sideways when it is
 * wider than the screen. The selected tab is marked in the primary colour with a line as wide as
 * its label, and is scrolled into view when chosen.
 */
export function GroupTabBar({
  titles,
  selected,
  onSelect,
}: {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const scroller = useRef<ScrollView>(null);
  const [barWidth, setBarWidth] = useState(0);
  const tabFrames = useRef<{ x: number; width: number }[]>([]);

  const choose = (index: number) => {
    const frame = tabFrames.current[index];
    if (frame && barWidth > 0) {
      const x = Math.max(0, frame.x - (barWidth - frame.width) / 2);
      scroller.current?.scrollTo({ x, animated: true });
    }
    onSelect(index);
  };

  return (
    <View style={styles.bar} onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        role="tablist"
        contentContainerStyle={styles.row}
      >
        {titles.map((title, index) => {
          const isSelected = index === selected;
          const label = turkishUpperCase(title);
          const colour = isSelected ? colors.primary : colors.grey;
          return (
            <Pressable
              key={index}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={isSelected}
              onPress={() => choose(index)}
              onLayout={(event) => {
                const { x, width } = event.nativeEvent.layout;
                tabFrames.current[index] = { x, width };
              }}
              style={styles.tab}
            >
              <View>
                <Text style={[styles.label, { color: colour }]}>{label}</Text>
                <View
                  style={[styles.indicator, isSelected && { backgroundColor: colors.primary }]}
                />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.tabBarLine,
  },
  row: { flexGrow: 1 },
  // 48 high to take touches over Android's least area: the tab bar scrolls, and touches beside its
  // tabs do not reach them. The label and its line stay at the foot.
  tab: { height: 48, paddingHorizontal: space._3xl, justifyContent: 'flex-end' },
  label: { fontSize: fontSizes.small, fontWeight: '500', paddingBottom: space.lg },
  indicator: { height: 3, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
