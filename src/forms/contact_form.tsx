import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { AccessibilityInfo, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useCardDraft } from './card_draft';
import { firstRefusal } from './first_refusal';
import { FormFields } from './form_fields';
import { contactFields } from '../shell/service/contact_fields';
import { gs } from '../shell/service/gs';
import { colors, fontSizes, shadows, space } from '../theme';
import { Icon } from '../widgets/icon';
import { KeyboardAwareScrollView } from '../widgets/keyboard_aware_scroll_view';
import { RequestStateView } from '../widgets/request_state_view';
import { SnackHost } from '../widgets/snack';
import { Text } from '../widgets/text';
import { useBottomAction } from '../widgets/use_bottom_action';
import { useFormMessages } from '../widgets/use_form_messages';
import { useRequest } from '../widgets/use_request';

const doneMark = require('../../assets/done.png');
/** What the done mark says: the message went out. */
const sentText = 'Gönderildi';
const markSize = 25;
const resetDelayMs = 1000;

const notSent =
  'Mesajınız gönderilemedi. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.';

/** 0 idle, 1 sending, 2 sent. */
type SubmitState = 0 | 1 | 2;

function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Kapat"
      hitSlop={8}
      onPress={onPress}
      style={styles.close}
    >
      <Icon name="close" color={colors.white} size={24} />
    </Pressable>
  );
}

function cfSubmitButtonChild(submitState: SubmitState) {
  return (
    <RequestStateView
      isLoading={submitState === 1}
      indicator={{
        Indicator: ActivityIndicator,
        size: markSize,
        color: colors.white,
        testID: 'contact-form-sending',
      }}
    >
      {submitState === 2 ? <DoneMark /> : <SendLabel />}
    </RequestStateView>
  );
}

function DoneMark() {
  return (
    <Image
      source={doneMark}
      style={styles.mark}
      fadeDuration={0}
      testID="contact-form-done"
      accessibilityIgnoresInvertColors
      accessibilityLabel={sentText}
    />
  );
}

function SendLabel() {
  return (
    <View style={styles.idle}>
      <Icon name="send" color={colors.white} size={22} />
      <Text style={styles.buttonText}>Gönder</Text>
    </View>
  );
}

/**
 * The contact form, for anyone signed in or not: sends the four fields to the web site, shows the
 * done mark for a second and empties itself for the next message.
 */
export function ContactForm() {
  const navigation = useNavigation();
  // The four texts, for as long as the form is open.
  const draft = useCardDraft(undefined);
  const [submitState, setSubmitState] = useState<SubmitState>(0);
  const request = useRequest();
  const messages = useFormMessages();
  // The form scrolls "Gönder" to the foot of the window, or right above the keyboard.
  const bottomAction = useBottomAction();

  // A full-screen modal has no back arrow on iOS: the form brings its own close button.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <CloseButton onPress={() => navigation.goBack()} />,
    });
  }, [navigation]);

  const onFormSubmit = async () => {
    const attempt = messages.begin();
    const texts = draft.textsOf(contactFields);
    const refusal = firstRefusal(contactFields, texts);
    if (refusal !== undefined) {
      attempt.refuse(refusal);
      return;
    }
    setSubmitState(1);
    // Whatever the failure, the form says in its own words that the message was not sent.
    const isSent = await request.run(
      async () => {
        await gs.sendContactForm(texts);
        return true;
      },
      () => false,
    );
    if (isSent === undefined) return;
    if (!isSent) {
      attempt.refuse(notSent);
      setSubmitState(0);
      return;
    }
    attempt.succeed();
    setSubmitState(2);
    // The mark is all that tells of the success, inside a button that keeps its name: a phone's
    // screen reader says what it means.
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(sentText);
    request.later(resetDelayMs, () => {
      draft.clear();
      setSubmitState(0);
    });
  };

  return (
    <View style={styles.page}>
      <KeyboardAwareScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
      >
        {/* The return key moves on to the next field; in the message it starts a new line, as
            people write one, and "Gönder" sends. */}
        <FormFields fields={contactFields} draft={draft} />
        {/* Enabled in every state: a tap while sending starts another submission. */}
        <Pressable
          ref={bottomAction}
          testID="contact-form-send"
          accessibilityRole="button"
          accessibilityLabel="Gönder"
          accessibilityState={{ busy: submitState === 1 }}
          onPress={() => void onFormSubmit()}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          {cfSubmitButtonChild(submitState)}
        </Pressable>
      </KeyboardAwareScrollView>
      {/* The modal covers the root's message bar. This one keeps itself above the keyboard. */}
      <SnackHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { padding: space._3xl, rowGap: space._2xl },
  close: { paddingHorizontal: space.xs, paddingVertical: space.xs },
  button: {
    minHeight: 52,
    marginTop: space.md,
    borderRadius: 999,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space._5xl,
    paddingVertical: space.lg,
    boxShadow: shadows.button,
  },
  pressed: { opacity: 0.85 },
  idle: { flexDirection: 'row', alignItems: 'center', columnGap: space.md },
  buttonText: { color: colors.white, fontSize: fontSizes.body, fontWeight: '500' },
  mark: { width: markSize, height: markSize },
});
