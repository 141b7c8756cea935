import { useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { DonationHistoryResult } from '../shell/service/account';
import { gs } from '../shell/service/gs';
import { JsonObject, shownMember, textForm } from '../shell/transport/ordered_json';
import { colors, fontSizes, space } from '../theme';
import { RequestStateView } from '../widgets/request_state_view';
import { Text } from '../widgets/text';
import { useRequest } from '../widgets/use_request';

const methodNames = new Map([
  ['CREDIT_CARD', 'Kredi Kartı'],
  ['CURRENT', 'Cari'],
  ['CHEQUE', 'Çek'],
  ['MONEY_ORDER', 'Havale'],
  ['CASH', 'Nakit'],
]);

// AMOUNT and PRICE both read "Miktar": the labels as the donor has always seen them.
const rows: readonly (readonly [label: string, key: string])[] = [
  ['Miktar', 'AMOUNT'],
  ['Grup', 'GROUP_TITLE'],
  ['Kategori', 'CATEGORY_TITLE'],
  ['Ödeme metodu', 'PAYMENT_METHOD'],
  ['Ödeme tarihi', 'DATE_PAYMENT'],
  ['Miktar', 'PRICE'],
  ['Para birimi', 'CURRENCY'],
];

/**
 * A record's value as shown: its text form, a number by the digits the platform sent ("150.00")
 * written out without exponent, "-" when the record has none.
 */
function shownValue(record: JsonObject, key: string): string {
  const value = record.get(key);
  // The history shows what the platform sent: a list or an object as its JSON text.
  const isStructure =
    typeof value === 'boolean' || Array.isArray(value) || value instanceof JsonObject;
  const text = isStructure ? textForm(value) : shownMember(record, key, '-');
  // An unknown payment method code is shown as the code itself.
  return key === 'PAYMENT_METHOD' ? (methodNames.get(text) ?? text) : text;
}

/**
 * The signed-in donor's past donations, one card each, fetched once when the view is created.
 * A refusal or a failed request shows its message in place of the list.
 */
export function DonationHistory() {
  const history = useRequest<DonationHistoryResult>();
  const { run } = history;
  const { width } = useWindowDimensions();
  const columnWidth = Math.max(0, (width - 90) / 2);

  useEffect(() => {
    void run(
      () => gs.getDonationHistory(),
      (text) => ['error', text],
    );
  }, [run]);

  const answer = history.result;
  const donations = answer?.[0] === 'ok' ? answer[1] : undefined;
  const historyError = answer?.[0] === 'error' ? answer[1] : undefined;

  return (
    <RequestStateView
      isLoading={answer === undefined}
      failure={
        historyError === undefined ? undefined : (
          <View style={styles.centre}>
            <Text style={styles.message}>{historyError}</Text>
          </View>
        )
      }
      style={styles.centre}
      indicator={{ testID: 'history-loading', size: 'large' }}
    >
      {donations === undefined ? null : (
        // Focusable, so that a keyboard scrolls the cards, which hold no control.
        <ScrollView style={styles.screen} contentContainerStyle={styles.list} focusable>
          {donations.map((record, index) => (
            <View key={index} style={styles.card} testID="donation-card">
              <Text style={styles.position}>{String(index + 1)}</Text>
              {rows.map(([label, key]) => (
                <View key={key} style={styles.row}>
                  <Text style={[styles.label, { width: columnWidth }]}>{label}</Text>
                  <Text style={styles.separator}> : </Text>
                  <Text style={[styles.value, { width: columnWidth }]}>
                    {shownValue(record, key)}
                  </Text>
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
      )}
    </RequestStateView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space._5xl,
    backgroundColor: colors.white,
  },
  message: { fontSize: fontSizes.title, textAlign: 'center', color: colors.ink },
  list: { padding: space._3xl, rowGap: space._3xl },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: 3,
    borderColor: colors.historyCardOutline,
    padding: space.xl,
  },
  position: {
    color: colors.primary,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    marginBottom: space.sm,
  },
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: space._2xs },
  label: { color: colors.primary, textAlign: 'right' },
  separator: { color: colors.primary, fontWeight: 'bold' },
  value: { color: colors.primary },
});
