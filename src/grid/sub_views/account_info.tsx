import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { gs } from '../../shell/service/gs';
import { failed } from '../../shell/service/outcome';
import { colors, fontSizes, shadows, space } from '../../theme';
import { useDialogs } from '../../widgets/dialog_host';
import { DialogModal } from '../../widgets/dialog_modal';
import { SnackHost } from '../../widgets/snack';
import { Text } from '../../widgets/text';
import { useFormMessages } from '../../widgets/use_form_messages';
import { useRequest } from '../../widgets/use_request';
import { useScreenContext } from '../../widgets/use_screen_context';
import { useTitleFocus } from '../../widgets/use_title_focus';

const confirmTitle = 'Hesabınızı silmek istediğinize emin misiniz?';
// To 48 high around a 15 point line, and sideways into half the gap between the two buttons.
const textButtonHitSlop = { top: 6, bottom: 6, left: 4, right: 4 };

/**
 * The signed-in user's name, surname and e-mail, read from `gs` at every draw, and the account
 * deletion, which asks once before it sends.
 */
export function AccountInfo() {
  const context = useScreenContext();
  const dialogs = useDialogs();
  const request = useRequest();
  const messages = useFormMessages();
  const user = gs.user;

  const deleteAccount = async () => {
    const attempt = messages.begin();
    // The answer may come after this donor has logged out and another has signed in.
    const session = gs.session;
    const outcome = await request.run(async () => {
      const answer = await gs.accountDelete();
      // Only the donor who asked is signed out; one who has left already is. The account is gone
      // whether or not this view still shows: sign out in any case, also when the stored record
      // could not be removed.
      if (answer.ok && gs.session === session) {
        try {
          await gs.logOut();
        } catch {
          // Nothing to show: the user is emptied before the record is removed.
        }
        gs.stateManager(context, { isLoggedIn: false });
      }
      return answer;
    }, failed);
    if (outcome?.ok === false) attempt.refuse(outcome.message);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Tile label="Ad" value={user.name} />
      <Tile label="Soyad" value={user.surname} />
      <Tile label="Email" value={user.username} />
      <View style={styles.deleteRow}>
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            // A dialog of the host like the others: on iOS the update prompt waits for it.
            dialogs.open<boolean>(
              (close) => (
                <ConfirmDeletion onCancel={() => close(false)} onConfirm={() => close(true)} />
              ),
              (isConfirmed) => {
                if (isConfirmed) void deleteAccount();
              },
            )
          }
          // A 16 point line between 12 above and below: to 48 high.
          hitSlop={{ top: 4, bottom: 4 }}
          style={({ pressed }) => [styles.deleteButton, pressed && styles.pressed]}
        >
          <Text style={styles.deleteText}>Hesabı Sil</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

function Tile({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.tile}>
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={styles.tileValue}>{value}</Text>
    </View>
  );
}

function ConfirmDeletion({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const [titleRef, focusTitle] = useTitleFocus();
  return (
    <DialogModal
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onCancel}
      onShow={focusTitle}
      aria-label={confirmTitle}
    >
      <View style={styles.scrim}>
        <View
          style={styles.panel}
          role="alertdialog"
          aria-label={confirmTitle}
          accessibilityViewIsModal
        >
          <Text ref={titleRef} style={styles.confirmTitle} accessibilityRole="header">
            {confirmTitle}
          </Text>
          <Text style={styles.confirmBody}>Bu işlem geri alınamaz.</Text>
          <View style={styles.confirmActions}>
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              hitSlop={textButtonHitSlop}
              style={({ pressed }) => [styles.textButton, pressed && styles.textPressed]}
            >
              <Text style={styles.cancelText}>Vazgeç</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onConfirm}
              hitSlop={textButtonHitSlop}
              style={({ pressed }) => [styles.textButton, pressed && styles.textPressed]}
            >
              <Text style={styles.confirmText}>Sil</Text>
            </Pressable>
          </View>
        </View>
        <SnackHost />
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: space._5xl },
  tile: {
    height: 60,
    justifyContent: 'center',
    paddingHorizontal: space._3xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineGrey,
  },
  tileLabel: { fontSize: fontSizes.label, color: colors.grey },
  tileValue: { fontSize: fontSizes.value, color: colors.ink, marginTop: space._2xs },
  deleteRow: { alignItems: 'center', marginTop: space._7xl },
  deleteButton: {
    minWidth: 160,
    paddingHorizontal: space._5xl,
    paddingVertical: space.xl,
    borderRadius: 24,
    backgroundColor: colors.white,
    alignItems: 'center',
    boxShadow: shadows.lowButton,
  },
  pressed: { opacity: 0.8 },
  deleteText: { color: colors.red, fontSize: fontSizes.body, fontWeight: '500' },
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space._5xl,
  },
  panel: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: colors.white,
    borderRadius: 24,
    paddingTop: space._5xl,
    paddingHorizontal: space._5xl,
    paddingBottom: space.xl,
  },
  confirmTitle: { fontSize: fontSizes.title, lineHeight: 28, color: colors.dialogTitle },
  confirmBody: { fontSize: fontSizes.compact, color: colors.dialogBody, marginTop: space.xl },
  confirmActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    columnGap: space.md,
    marginTop: space._4xl,
  },
  textButton: { paddingHorizontal: space.xl, paddingVertical: space.lg, borderRadius: 20 },
  textPressed: { backgroundColor: colors.pressedText },
  cancelText: { color: colors.primary, fontSize: fontSizes.compact, fontWeight: '500' },
  confirmText: { color: colors.red, fontSize: fontSizes.compact, fontWeight: '500' },
});
