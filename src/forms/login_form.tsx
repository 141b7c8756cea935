/*
 * Checks the typed user name and password on the device, sends them to the site and shows a
 * refusal as a message. A press takes the texts from the draft to `firstRefusal`; only when that
 * finds nothing does `gs.logIn` run, inside `request.run`. An answer and a raised failure come
 * back in the same tagged pair, so one check at the end handles both. The two links send nothing
 * and just change the card index in the app's state.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { gs } from '../shell/service/gs';
import { loginFields } from '../shell/service/login_fields';
import { colors, fontSizes, space } from '../theme';
import { useCardDraft, useDraftFlag, type CardDraft } from './card_draft';
import { firstRefusal } from './first_refusal';
import { FormFields } from './form_fields';
import { RememberSwitch } from './remember_switch';
import { ActionButton } from '../widgets/action_button';
import { Text } from '../widgets/text';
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
  // On until the donor turns it off; a draft handed in from outside carries the choice along with
  // the texts.
  const [isRemembered, setIsRemembered] = useDraftFlag(draft, 'remember', true);
  const request = useRequest();
  const messages = useFormMessages();

  // No busy state: the button stays enabled and every press sends on its own.
  const onLoginPressed = async () => {
    // Begun before the checks, so that a local refusal and one from the site belong to the same
    // attempt.
    const attempt = messages.begin();
    const texts = draft.textsOf(loginFields);
    const refusal = firstRefusal(loginFields, texts);
    if (refusal !== undefined) {
      attempt.refuse(refusal);
      return;
    }
    const result = await request.run(
      async () => {
        // Mind the order: the password comes before the user name.
        const answer = await gs.logIn(context, texts.password, texts.username, {
          remember: isRemembered,
        });
        // Here, since the form is gone by the time its answer would reach it.
        if (answer[0] === 'ok') attempt.succeed();
        return answer;
      },
      (text) => ['error', text] as const,
    );
    // `result` is undefined when the request was dropped, for instance because the card has gone;
    // then nothing is shown. For `['error', 'Şifre hatalı!']` the second item becomes the message.
    if (result?.[0] === 'error') attempt.refuse(result[1]);
  };

  // Index 3 is the password reset card, 2 the sign-up card.
  const showCard = (index: number) => gs.stateManager(context, { loginPageCardIndex: index });

  return (
    <View style={styles.form}>
      <FormFields fields={loginFields} draft={draft} onSubmit={() => void onLoginPressed()} />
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

/**
 * `hitSlop` widens the touch area by 8 on each side without moving the text.
 */
function LinkButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8} style={styles.link}>
      <Text style={styles.linkText}>{text}</Text>
    </Pressable>
  );
}

/**
 * A row too narrow for both of its items wraps, and `rowGap` then separates the two lines.
 */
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
