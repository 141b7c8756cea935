import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CardPicture } from './card_picture';
import { getText } from './get_text';
import type { CategoryRecord } from '../../shell/service/models/records';
import { colors, fontSizes, shadows, space } from '../../theme';
import { ActionButton } from '../../widgets/action_button';
import { Text } from '../../widgets/text';

/**
 * One category's card: picture, title, summary and "Bağış Yap". Memoised: the page is redrawn
 * when a dialog closes and the main screen on every cart change, and no card needs to be.
 */
export const DonationCard = memo(function DonationCard({
  category,
  onDonate,
}: {
  category: CategoryRecord;
  onDonate: (category: CategoryRecord) => void;
}) {
  const title = getText(category, 'TITLE');
  return (
    <View role="group" accessibilityLabel={title} style={styles.card}>
      {/* Focusable, so that a keyboard scrolls a long summary too. */}
      <ScrollView contentContainerStyle={styles.content} focusable>
        <CardPicture category={category} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.summary}>{getText(category, 'SUMMARY')}</Text>
        {/* Room for the button, so that it never covers the end of the summary. */}
        <View style={styles.buttonRoom} />
      </ScrollView>
      <View style={styles.button} pointerEvents="box-none">
        <ActionButton iconData="heart" text="Bağış Yap" onPressed={() => onDonate(category)} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 15,
    backgroundColor: colors.white,
    boxShadow: shadows.card,
  },
  content: { flexGrow: 1 },
  title: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: space.xl,
    marginHorizontal: space.xl,
  },
  summary: {
    fontSize: fontSizes.small,
    textAlign: 'center',
    marginTop: space.md,
    marginHorizontal: space.xl,
  },
  buttonRoom: { height: 55 },
  button: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
});
