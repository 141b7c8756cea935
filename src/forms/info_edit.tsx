import { useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useCardDraft } from './card_draft';
import { firstRefusal } from './first_refusal';
import { FormFields } from './form_fields';
import type { PhoneEntry } from '../shell/service/account';
import { gs } from '../shell/service/gs';
import { failed, type Outcome } from '../shell/service/outcome';
import { passwordChangeFields } from '../shell/service/password_change_fields';
import { phoneFields } from '../shell/service/phone_fields';
import { colors, fontSizes, shadows, space } from '../theme';
import { ActionButton } from '../widgets/action_button';
import { DialogModal } from '../widgets/dialog_modal';
import { Icon } from '../widgets/icon';
import { RequestStateView } from '../widgets/request_state_view';
import { SnackHost } from '../widgets/snack';
import { useSnackBelow } from '../widgets/snack_scope';
import { Text } from '../widgets/text';
import { TFT } from '../widgets/tft';
import { useBottomAction } from '../widgets/use_bottom_action';
import { useFormMessages, type FormAttempt } from '../widgets/use_form_messages';
import { useRequest } from '../widgets/use_request';
import { useTitleFocus } from '../widgets/use_title_focus';

/**
 * Metro resolves asset paths while bundling, so the argument has to stay a literal string; a path
 * built at run time would not be found.
 */
const doneMark = require('../../assets/done.png');
/** What the done mark says: the change went through. */
const savedText = 'Kaydedildi';

/** 0 idle, 1 request running, 2 saved. */
type SaveStatus = 0 | 1 | 2;

/**
 * The edit dialog over the page: the password change, or adding, changing and deleting one phone
 * number. It calls `onClose` once: false from its close button, true two seconds after a save or
 * a deletion, nothing when dismissed by the platform's back gesture. Whatever is still pending
 * when it closes (answers, timers, messages) is dropped.
 */
export function InfoEdit({
  mode,
  phone,
  isNew,
  onClose,
}: {
  mode: typeof TFT.password | typeof TFT.phone;
  /** The number being changed; absent when one is added, and for the password. */
  phone?: PhoneEntry;
  isNew: boolean;
  onClose: (result?: boolean) => void;
}) {
  // The texts of the mode's fields, for as long as the dialog is open.
  const draft = useCardDraft(undefined);
  const [status, setStatus] = useState<SaveStatus>(0);
  const isEditing = mode === TFT.phone && !isNew;
  const [titleRef, focusTitle] = useTitleFocus();

  const request = useRequest();
  // The save and delete buttons are one form: a new press of either takes its refusals away.
  const messages = useFormMessages();
  // With the keyboard up the panel's buttons sit right above it, where messages are drawn.
  const bottomAction = useBottomAction();

  const close = (result?: boolean) => {
    if (request.close()) onClose(result);
  };

  // A success is told as the dialog closes two seconds later: the message keeps its time on the
  // page below.
  const snackBelow = useSnackBelow();
  const tellSuccess = (message: string) => {
    if (request.isShown()) snackBelow(message);
  };

  const clearTextFields = () => draft.clear();

  const succeed = (attempt: FormAttempt, message: string) => {
    attempt.succeed();
    setStatus(2);
    request.later(1000, () => {
      clearTextFields();
      setStatus(0);
      tellSuccess(message);
      request.later(2000, () => close(true));
    });
  };

  // A raised failure reads like a refusal: a message, the button idle again, the texts kept.
  const save = async (attempt: FormAttempt, operation: () => Promise<Outcome>, message: string) => {
    setStatus(1);
    const outcome = await request.run(operation, failed);
    if (outcome === undefined) return;
    if (outcome.ok) {
      succeed(attempt, message);
    } else {
      setStatus(0);
      attempt.refuse(outcome.message);
    }
  };

  const password = (attempt: FormAttempt) => {
    const texts = draft.textsOf(passwordChangeFields);
    const refusal = firstRefusal(passwordChangeFields, texts);
    if (refusal !== undefined) {
      attempt.refuse(refusal);
    } else {
      const { newPassword, currentPassword } = texts;
      void save(
        attempt,
        () => gs.changePassword({ newPassword, currentPassword }),
        'Şifreniz değişmiştir',
      );
    }
  };

  const savePhone = (attempt: FormAttempt) => {
    const texts = draft.textsOf(phoneFields);
    const refusal = firstRefusal(phoneFields, texts);
    const { number } = texts;
    if (refusal !== undefined) {
      attempt.refuse(refusal);
    } else if (isEditing && phone) {
      void save(
        attempt,
        () => gs.changePhone({ id: phone.id, number }),
        'Yeni telefon numaranız kaydedildi!',
      );
    } else {
      void save(attempt, () => gs.addPhone(number), 'Telefon numaranız değişmiştir!');
    }
  };

  const onFormSubmit = () => {
    const attempt = messages.begin();
    if (mode === TFT.password) password(attempt);
    else savePhone(attempt);
  };

  const deletePhone = async () => {
    if (!phone) return;
    const attempt = messages.begin();
    const id = phone.id;
    const outcome = await request.run(() => gs.deletePhone(id), failed);
    if (outcome === undefined) return;
    if (outcome.ok) {
      attempt.succeed();
      tellSuccess('Telefon numaranız silindi!');
      request.later(2000, () => close(true));
    } else {
      attempt.refuse(outcome.message);
    }
  };

  const title =
    mode === TFT.password
      ? 'Şifre Değiştir'
      : isNew
        ? 'Yeni telefon numarası ekle'
        : 'Telefon numarası değiştir';

  return (
    <DialogModal
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => close()}
      onShow={focusTitle}
      aria-label={title}
    >
      {/* Android draws edge to edge and no longer shrinks the window for the keyboard: on both
          platforms the panel moves up by the part that the keyboard covers. */}
      <KeyboardAvoidingView style={styles.scrim} behavior="padding">
        {/* Taps that no control takes hide the keyboard. */}
        <ScrollView
          contentContainerStyle={styles.centre}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <View
            style={styles.panel}
            // On the web the modal itself is the named dialog.
            role={Platform.OS === 'web' ? undefined : 'dialog'}
            aria-label={Platform.OS === 'web' ? undefined : title}
            accessibilityViewIsModal
          >
            <Text ref={titleRef} style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {/* Read after the title, beside which it is drawn at the top right. */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Kapat"
              onPress={() => close(false)}
              hitSlop={9}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <Icon name="close" color={colors.white} size={18} />
            </Pressable>
            <View style={styles.fields}>
              {mode === TFT.password ? (
                <FormFields fields={passwordChangeFields} draft={draft} onSubmit={onFormSubmit} />
              ) : (
                <FormFields
                  fields={phoneFields}
                  draft={draft}
                  onSubmit={onFormSubmit}
                  initialTexts={{ number: phone?.data ?? '' }}
                />
              )}
            </View>
            <View
              ref={bottomAction}
              testID="info-edit-actions"
              style={[styles.actions, isEditing ? styles.spread : styles.centred]}
            >
              {isEditing ? (
                <ActionButton
                  iconData="delete"
                  text="Sil"
                  isRed
                  onPressed={() => void deletePhone()}
                />
              ) : null}
              <SaveButton status={status} onPress={onFormSubmit} />
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {/* Outside the avoiding view: the bar keeps itself above the keyboard. */}
      <SnackHost />
    </DialogModal>
  );
}

/** Pressable in every status, so that a second press sends a second request. */
function SaveButton({ status, onPress }: { status: SaveStatus; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Kaydet"
      accessibilityState={{ busy: status === 1 }}
      onPress={onPress}
      style={({ pressed }) => [styles.save, pressed && styles.pressed]}
    >
      <RequestStateView
        isLoading={status === 1}
        indicator={{ testID: 'save-progress', color: colors.white, style: styles.mark }}
      >
        {status === 0 ? (
          <View style={styles.saveContent}>
            <Icon name="check" color={colors.white} size={20} />
            <Text style={styles.saveText}>Kaydet</Text>
          </View>
        ) : (
          <Image
            testID="save-done"
            source={doneMark}
            style={styles.mark}
            accessibilityLabel={savedText}
          />
        )}
      </RequestStateView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: colors.scrim },
  centre: { flexGrow: 1, justifyContent: 'center', padding: space._3xl },
  panel: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingTop: space._5xl,
    paddingHorizontal: space._4xl,
    paddingBottom: space._4xl,
    boxShadow: shadows.dialog,
  },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    color: colors.ink,
    textAlign: 'center',
    marginHorizontal: space._6xl,
  },
  fields: { marginTop: space._3xl, rowGap: space.xl },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: space._4xl },
  spread: { justifyContent: 'space-between' },
  centred: { justifyContent: 'center' },
  save: {
    width: 120,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveContent: { flexDirection: 'row', alignItems: 'center', columnGap: space.sm },
  saveText: { color: colors.white, fontSize: fontSizes.body, fontWeight: '500' },
  mark: { width: 25, height: 25 },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
