import { useCallback } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { DonationCard } from './donation_card';
import type { CategoryRecord } from '../../shell/service/models/records';
import { colors } from '../../theme';

const gap = 8;

/**
 * One group's categories on a light primary background: one card filling the area, or a
 * sideways row of cards 75% of the screen wide, built only near the visible part so that a group
 * of thousands stays smooth. A group without categories shows the background alone.
 */
export function GroupContent({
  categories,
  onDonate,
}: {
  categories: readonly CategoryRecord[];
  onDonate: (category: CategoryRecord) => void;
}) {
  const { width } = useWindowDimensions();
  // The card itself is this wide; the gap between cards lies outside it.
  const cardWidth = Math.floor(width * 0.75);
  const cellWidth = cardWidth + gap;

  const renderItem: ListRenderItem<CategoryRecord> = useCallback(
    ({ item }) => (
      <View testID="donation-card-cell" style={[styles.cell, { width: cellWidth }]}>
        <DonationCard category={item} onDonate={onDonate} />
      </View>
    ),
    [cellWidth, onDonate],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: cellWidth,
      offset: gap + cellWidth * index,
      index,
    }),
    [cellWidth],
  );

  return (
    <View style={styles.background}>
      {categories.length === 1 ? (
        <View style={styles.single}>
          <DonationCard category={categories[0]} onDonate={onDonate} />
        </View>
      ) : (
        <FlatList
          horizontal
          data={categories}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          initialNumToRender={2}
          maxToRenderPerBatch={3}
          windowSize={5}
          contentContainerStyle={styles.row}
        />
      )}
    </View>
  );
}

function keyOf(_: CategoryRecord, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.primaryWash },
  single: { flex: 1, padding: 2 * gap },
  row: { paddingHorizontal: gap },
  cell: { paddingHorizontal: gap / 2, paddingVertical: 2 * gap },
});
