import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLoginDrafts } from './login_drafts_context';
import { LoginForm } from '../../forms/login_form';
import { PasswordResetForm } from '../../forms/password_reset_form';
import { RegisterForm } from '../../forms/register_form';
import { useNotify } from '../../notify_context';
import { gs } from '../../shell/service/gs';
import { colors, fontSizes, shadows, space } from '../../theme';
import { Icon } from '../../widgets/icon';
import { KeyboardAwareScrollView } from '../../widgets/keyboard_aware_scroll_view';
import { TapOutside } from '../../widgets/tap_outside';
import { Text } from '../../widgets/text';
import { useScreenContext } from '../../widgets/use_screen_context';
import { useTitleFocus } from '../../widgets/use_title_focus';

const cards = {
  1: { title: 'Giriş Yap', Form: LoginForm },
  2: { title: 'Kayıt Ol', Form: RegisterForm },
  3: { title: 'Şifremi Unuttum', Form: PasswordResetForm },
} as const;

/**
 * The fifth tab while nobody is signed in: the log-in, registration or reset card, as the shared
 * card index says. What the card holds lives in the login drafts, so that the page made anew with
 * the main screen shows it again.
 */
export function LoginPage() {
  const notify = useNotify();
  const context = useScreenContext();
  const index =
    notify.loginPageCardIndex === 2 || notify.loginPageCardIndex === 3
      ? notify.loginPageCardIndex
      : 1;

  // Another card than the last gets a new draft, and with its key a fresh form; the same card
  // set again keeps what was typed.
  const { id, draft } = useLoginDrafts().forCard(notify.loginPageCardIndex);

  // A card opened from another takes the screen reader to its title; a page made anew (its tab
  // may be out of view) leaves the reader where it is.
  const [titleRef, focusTitle] = useTitleFocus();
  const shownCard = useRef(index);
  useEffect(() => {
    if (shownCard.current === index) return;
    shownCard.current = index;
    focusTitle();
  }, [index, focusTitle]);

  const { title, Form } = cards[index];
  return (
    <KeyboardAwareScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <TapOutside style={styles.tapArea}>
        {index !== 1 && (
          <View style={styles.header}>
            <View style={styles.side} />
            <Text ref={titleRef} accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
            <View style={[styles.side, styles.sideEnd]}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Kapat"
                hitSlop={8}
                onPress={() => gs.stateManager(context, { loginPageCardIndex: 1 })}
                style={styles.close}
              >
                <Icon name="close" size={26} color={colors.primary} />
              </Pressable>
            </View>
          </View>
        )}
        <View style={styles.card}>
          <Form key={id} draft={draft} />
        </View>
      </TapOutside>
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, padding: space._3xl },
  tapArea: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: space.xl },
  side: { width: 48 },
  sideEnd: { alignItems: 'flex-end' },
  title: {
    flex: 1,
    fontSize: fontSizes.largeTitle,
    fontWeight: '500',
    textAlign: 'center',
    color: colors.primary,
  },
  close: { padding: space.md },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: space._3xl,
    boxShadow: shadows.loginCard,
  },
});
