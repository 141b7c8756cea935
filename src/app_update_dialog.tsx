/*
 * Shows a modal prompt with the installed and the store version and a button that leads to the
 * store page. It keeps no open or closed state: it is up for as long as the parent renders it. The
 * versions in `status` go down to the table and its link goes to the press handler. The platform
 * picks one of two panels, which share the title, the table and that handler and differ in layout
 * and style.
 */
import { Linking, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { VersionStatus } from './shell/service/store_version/version_status';
import { colors, fontSizes, space } from './theme';
import { DialogModal } from './widgets/dialog_modal';
import { Text } from './widgets/text';
import { useTitleFocus } from './widgets/use_title_focus';

/**
 * Serves as the visible heading and as the accessible label of both the modal and the panel, so
 * the three cannot drift apart.
 */
const title = 'Devam etmek için önce uygulamayı güncelleyiniz!';

function openStore(link: string) {
  // A link that does not open leaves the dialog as it is, without a message.
  try {
    // The promise is not awaited, so the surrounding `try` sees only what is thrown before it is
    // returned. A later rejection needs this `catch`, or it would go unhandled.
    Linking.openURL(link).catch(() => undefined);
  } catch {
    // Nothing to show.
  }
}

/**
 * The size is a parameter because the panels differ: `fontSizes.body` on Android, `fontSizes.fine`
 * in the other.
 */
function VersionTable({ status, fontSize }: { status: VersionStatus; fontSize: number }) {
  // The labels double as React keys below, so they must stay distinct.
  const rows: [string, string][] = [
    ['Mevcut versiyon', status.localVersion],
    ['Yeni versiyon', status.storeVersion],
  ];
  // Both cells take half the row, the label aligned right and the value left, so they meet in the
  // middle. The colon belongs to the value's text, which lines it up across rows: '2.1.0' is drawn
  // as '  :  2.1.0'.
  return (
    <View>
      {rows.map(([label, version]) => (
        <View key={label} style={styles.row}>
          <Text style={[styles.cell, styles.label, { fontSize }]}>{label}</Text>
          <Text style={[styles.cell, styles.value, { fontSize }]}>{'  :  ' + version}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The update prompt over whatever is on screen: a tap beside it does not close it, its button
 * opens the store page and leaves it open. Android's back button closes it (`onClose`).
 */
export function AppUpdateDialog({
  status,
  onClose = () => undefined,
}: {
  /**
   * Shown as given: nothing here compares the two versions, so the parent decides whether an
   * update is due.
   */
  status: VersionStatus;
  /**
   * The parent has to stop rendering the dialog in response; with the default, a close request
   * changes nothing.
   */
  onClose?: () => void;
}) {
  // Every platform other than Android, the web included, gets the iOS look.
  const isAndroid = Platform.OS === 'android';
  const open = () => openStore(status.storeLink);
  // One ref is enough for two titles, since only one branch is rendered at a time.
  const [titleRef, focusTitle] = useTitleFocus();
  // The backdrop is a plain `View` with no press handler, which is why a tap beside the panel has
  // no effect.
  return (
    <DialogModal
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      onShow={focusTitle}
      aria-label={title}
    >
      <View style={[styles.backdrop, isAndroid ? styles.androidScrim : styles.iosScrim]}>
        <View
          role="alertdialog"
          aria-label={title}
          accessibilityViewIsModal
          testID="app-update-dialog"
          style={isAndroid ? styles.androidPanel : styles.iosPanel}
        >
          {isAndroid ? (
            <>
              <Text ref={titleRef} style={styles.androidTitle} accessibilityRole="header">
                {title}
              </Text>
              <VersionTable status={status} fontSize={fontSizes.body} />
              <View style={styles.androidActions}>
                <Pressable
                  accessibilityRole="button"
                  onPress={open}
                  // To 48 high around its 14 point line.
                  hitSlop={{ top: 6, bottom: 6, left: 4, right: 4 }}
                  style={({ pressed }) => [styles.androidButton, pressed && styles.androidPressed]}
                >
                  <Text style={styles.androidButtonText}>Mağazada görüntüle</Text>
                </Pressable>
              </View>
            </>
          ) : (
            <>
              <View style={styles.iosBody}>
                <Text ref={titleRef} style={styles.iosTitle} accessibilityRole="header">
                  {title}
                </Text>
                <VersionTable status={status} fontSize={fontSizes.fine} />
              </View>
              <Pressable
                accessibilityRole="button"
                onPress={open}
                style={({ pressed }) => [styles.iosButton, pressed && styles.iosPressed]}
              >
                <Text style={styles.iosButtonText}>Mağazada görüntüle</Text>
              </Pressable>
            </>
          )}
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The iOS padding sits on the body, not the panel, so the button's separator and pressed colour
 * span the full 270 points; `overflow: 'hidden'` clips that colour to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space._5xl },
  androidScrim: { backgroundColor: colors.scrim },
  iosScrim: { backgroundColor: colors.iosScrim },
  row: { flexDirection: 'row' },
  cell: { flex: 1, color: colors.ink },
  label: { textAlign: 'right' },
  value: { textAlign: 'left', fontWeight: 'bold' },
  androidPanel: {
    width: '100%',
    maxWidth: 560,
    minWidth: 280,
    backgroundColor: colors.white,
    borderRadius: 32,
    paddingTop: space._5xl,
    paddingHorizontal: space._5xl,
    paddingBottom: space._3xl,
    elevation: 24,
  },
  androidTitle: {
    fontSize: fontSizes.display,
    lineHeight: 32,
    color: colors.dialogTitle,
    marginBottom: space._3xl,
  },
  androidActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space._5xl },
  androidButton: { paddingHorizontal: space.xl, paddingVertical: space.lg, borderRadius: 20 },
  androidPressed: { backgroundColor: colors.androidPressed },
  androidButtonText: { color: colors.primary, fontSize: fontSizes.small, fontWeight: '500' },
  iosPanel: {
    width: 270,
    backgroundColor: colors.white,
    borderRadius: 14,
    overflow: 'hidden',
  },
  iosBody: { paddingTop: 19, paddingHorizontal: space._3xl, paddingBottom: space._4xl },
  iosTitle: {
    fontSize: fontSizes.value,
    lineHeight: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.ink,
    marginBottom: space.sm,
  },
  iosButton: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.iosSeparator,
  },
  iosPressed: { backgroundColor: colors.pressed },
  iosButtonText: { color: colors.iosTint, fontSize: fontSizes.value, fontWeight: 'bold' },
});
