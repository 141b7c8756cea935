import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { gs } from '../shell/gs';
import { colors, fontSizes, space } from '../theme';
import { useCardDraft, useDraftFlag, type CardDraft } from './card_draft';
import { RememberSwitch } from './remember_switch';
import { ActionButton } from '../widgets/action_button';
import { CustomTextField, type FieldHandle } from '../widgets/custom_text_field';
import { Text } from '../widgets/text';
import { TFT } from '../widgets/tft';
import { useFormMessages } from '../widgets/use_form_messages';
import { useRequest } from '../widgets/use_request';
import { useScreenContext } from '../widgets/use_screen_context';

/**
 * The log-in card: user name and password, "Hatırla", and the links to the other two cards. Its
 * texts and flag are kept in `draft` when given one.
 */
export function LoginForm({ draft: given }: { draft?: CardDraft }) {
  const context = useScreenContext();
  const draft = useCardDraft(given);
  const username = draft.text('username');
  const password = draft.text('password');
  const [isRemembered, setIsRemembered] = useDraftFlag(draft, 'remember', true);
  const request = useRequest();
  const messages = useFormMessages();
  const passwordField = useRef<FieldHandle>(null);

  // No busy state: the button stays enabled and every press sends on its own.
  const onLoginPressed = async () => {
    const attempt = messages.begin();
    if (username.text === '') {
      attempt.refuse('Lütfen kullanıcı adını boş bırakmayın!');
      return;
    }
    if (password.text === '') {
      attempt.refuse('Lütfen şifre alanını boş bırakmayın!');
      return;
    }
    const result = await request.run(
      async () => {
        const answer = await gs.logIn(context, password.text, username.text, {
          remember: isRemembered,
        });
        // Here, since the form is gone by the time its answer would reach it.
        if (answer[0] === 'ok') attempt.succeed();
        return answer;
      },
      (text) => ['error', text] as const,
    );
    if (result?.[0] === 'error') attempt.refuse(result[1]);
  };

  const showCard = (index: number) => gs.stateManager(context, { loginPageCardIndex: index });

  return (
    <View style={styles.form}>
      <CustomTextField
        controller={username}
        label="Kullanıcı Adı (Email Adresi)"
        type={TFT.email}
        // The name a password manager saves the password under.
        autofill="username"
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <CustomTextField
        ref={passwordField}
        controller={password}
        label="Şifre"
        type={TFT.password}
        returnKeyType="go"
        onSubmitEditing={() => void onLoginPressed()}
      />
      <View style={styles.row}>
        <RememberSwitch value={isRemembered} onValueChange={setIsRemembered} isBold />
        <ActionButton iconData="account" text="Giriş Yap" onPressed={onLoginPressed} />
      </View>
      <View style={styles.row}>
        <LinkButton text="Şifremi Unuttum" onPress={() => showCard(3)} />
        <LinkButton text="Kayıt Ol" onPress={() => showCard(2)} />
      </View>
    </View>
  );
}

function LinkButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8} style={styles.link}>
      <Text style={styles.linkText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  form: { rowGap: space._3xl },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: space.xl,
  },
  link: { paddingVertical: space.md },
  linkText: {
    fontSize: fontSizes.compact,
    fontStyle: 'italic',
    textDecorationLine: 'underline',
    color: colors.primary,
  },
});
