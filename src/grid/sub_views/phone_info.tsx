/*
 * Loads the account's phone numbers when the component mounts, turns the request's outcome into
 * one of three states and draws the matching one. `PhoneInfo` owns the request and the dialogs and
 * hands plain callbacks down; `Body` chooses between loading, failure and content, and `Phones`
 * between the empty note and the rows. A dialog that closes with `true` runs the same load again,
 * so what is shown comes from `gs.getPhones` and is not patched locally.
 */
import { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { InfoEdit } from '../../forms/info_edit';
import type { PhoneEntry } from '../../shell/service/account';
import { gs } from '../../shell/service/gs';
import { failed, type Outcome } from '../../shell/service/outcome';
import { colors, fontSizes, space } from '../../theme';
import { ActionButton } from '../../widgets/action_button';
import { useDialogs } from '../../widgets/dialog_host';
import { Icon } from '../../widgets/icon';
import { RequestStateView } from '../../widgets/request_state_view';
import { Text } from '../../widgets/text';
import { TFT } from '../../widgets/tft';
import { useRequest } from '../../widgets/use_request';

/**
 * One variant holds at a time: phones exist only beside a successful answer, a message only beside
 * a failed one.
 */
type ListState =
  | { kind: 'loading' }
  | { kind: 'loaded'; phones: PhoneEntry[] }
  | { kind: 'failed'; message: string };

/**
 * The account's phone numbers, each opening the edit dialog, and a button to add one. Loading,
 * an account without phones and a failed load each look different, so an empty account can
 * still add a number and a failed load can be tried again.
 */
export function PhoneInfo() {
  const phones = useRequest<Outcome<PhoneEntry[]>>();
  const dialogs = useDialogs();
  // Taken out so that `reload` depends on `run` alone. If it depended on something that changes
  // with each answer, the effect below would load again without end.
  const { run } = phones;

  // Only the latest load fills the list: an earlier one may answer later.
  const reload = useCallback(() => void run(() => gs.getPhones(), failed), [run]);
  // `void` in `reload` makes it return undefined, as an effect must return nothing or a cleanup
  // function, not a promise.
  useEffect(reload, [reload]);

  // Undefined means no answer yet. A successful answer with an empty array becomes `loaded` with
  // no phones, which is neither loading nor a failure.
  const answer = phones.result;
  const list: ListState =
    answer === undefined
      ? { kind: 'loading' }
      : answer.ok
        ? { kind: 'loaded', phones: answer.value }
        : { kind: 'failed', message: answer.message };

  // A list that is gone by the time its dialog closes drops the reload: a new one loads anyway.
  const editDialog = (phone?: PhoneEntry) =>
    dialogs.open<boolean>(
      (close) => <InfoEdit mode={TFT.phone} phone={phone} isNew={!phone} onClose={close} />,
      (result) => {
        // Only an exact `true` reloads; closing with `false` or without a result leaves the list
        // as it is.
        if (result === true) reload();
      },
    );

  return (
    <View style={styles.screen}>
      <Body list={list} onEdit={editDialog} onRetry={reload} />
    </View>
  );
}

function Body({
  list,
  onEdit,
  onRetry,
}: {
  list: ListState;
  /**
   * Called without a phone it opens the dialog for a new entry, because `isNew` is `!phone`.
   */
  onEdit: (phone?: PhoneEntry) => void;
  onRetry: () => void;
}) {
  // The child expression is evaluated in every state, so it needs its own check on `kind` before
  // it may read `list.phones`.
  return (
    <RequestStateView
      isLoading={list.kind === 'loading'}
      failure={
        list.kind === 'failed' ? (
          <View style={styles.centre}>
            <Text style={styles.note}>{list.message}</Text>
            <ActionButton iconData="refresh" text="Tekrar Dene" onPressed={onRetry} />
          </View>
        ) : undefined
      }
      style={styles.centre}
      indicator={{ testID: 'phones-loading', size: 'large' }}
    >
      {list.kind === 'loaded' ? <Phones phones={list.phones} onEdit={onEdit} /> : null}
    </RequestStateView>
  );
}

function Phones({
  phones,
  onEdit,
}: {
  phones: PhoneEntry[];
  onEdit: (phone?: PhoneEntry) => void;
}) {
  // The arrow drops any argument of the press: passed on to `onEdit`, it would count as a phone
  // and open the dialog as an edit.
  const addButton = <ActionButton iconData="plus" text="Telefon Ekle" onPressed={() => onEdit()} />;
  if (phones.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.note}>Kayıtlı telefon numaranız bulunmamaktadır.</Text>
        {addButton}
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {phones.map((phone, index) => (
        <ListTile key={index} phone={phone} position={index + 1} onPress={() => onEdit(phone)} />
      ))}
      <View style={styles.add}>{addButton}</View>
    </ScrollView>
  );
}

function ListTile({
  phone,
  position,
  onPress,
}: {
  phone: PhoneEntry;
  /**
   * Counted from one: index 0 arrives as 1, so the first row's title starts with "1. ".
   */
  position: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.tileTexts}>
        <Text style={styles.tileTitle}>{`${position}. ${phone.fieldTitle}`}</Text>
        <Text style={styles.tileNumber}>{`${phone.cc} ${phone.ac} ${phone.no}`}</Text>
      </View>
      <Icon name="chevron-right" color={colors.grey} />
    </Pressable>
  );
}

/**
 * `centre` serves the loading, failed and empty states, so their content sits alike. `tileTexts`
 * takes the free width, which pushes the chevron to the row's end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space._5xl,
    rowGap: space._4xl,
  },
  note: { fontSize: fontSizes.body, textAlign: 'center', color: colors.ink },
  list: { paddingBottom: space._5xl },
  tile: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space._3xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineGrey,
  },
  pressed: { backgroundColor: colors.pressed },
  tileTexts: { flex: 1, justifyContent: 'center' },
  tileTitle: { fontSize: fontSizes.label, color: colors.grey },
  tileNumber: { fontSize: fontSizes.value, color: colors.ink, marginTop: space._2xs },
  add: { alignItems: 'center', marginTop: space._5xl },
});
