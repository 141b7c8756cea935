import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { gs } from '../shell/service/gs';
import { registerFields } from '../shell/service/register_fields';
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
 * Used both as the visible text and as the checkbox's accessibility label, so the two stay the
 * same.
 */
const informMeText = 'SMS ve e-posta ile bilgilendirme mesajları almak istiyorum';

/**
 * The registration card: signs up and, on success, signs the new donor in. Its texts and flags
 * are kept in `draft` when given one.
 */
export function RegisterForm({ draft: given }: { draft?: CardDraft }) {
  const context = useScreenContext();
  const draft = useCardDraft(given);
  const [isRemembered, setIsRemembered] = useDraftFlag(draft, 'remember', true);
  const [isInformMe, setIsInformMe] = useDraftFlag(draft, 'informMe', true);
  const request = useRequest();
  const messages = useFormMessages();

  const onRegisterLoginPressed = async () => {
    const attempt = messages.begin();
    const texts = draft.textsOf(registerFields);
    const refusal = firstRefusal(registerFields, texts);
    if (refusal !== undefined) {
      attempt.refuse(refusal);
      return;
    }
    // The name makes the log-in a sign-up; its body takes only the texts whose rows name a
    // request key, so the repeat goes no further.
    const { username, password, ...named } = texts;
    const result = await request.run(
      async () => {
        const answer = await gs.logIn(context, password, username, {
          ...named,
          informMe: isInformMe,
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

  return (
    <View style={styles.form}>
      <FormFields fields={registerFields} draft={draft} />
      {/* The whole line toggles, so the text is as easy a target as the box. */}
      <Pressable
        accessible={false}
        onPress={() => setIsInformMe((value) => !value)}
        style={styles.informMeLine}
      >
        <Checkbox.Android
          status={isInformMe ? 'checked' : 'unchecked'}
          onPress={() => setIsInformMe((value) => !value)}
          color={colors.primary}
          accessibilityLabel={informMeText}
          // Around its 36 × 36 box, to 48 each way.
          hitSlop={6}
          // react-native-web drops accessibilityState: the browser hears the state from this.
          aria-checked={isInformMe}
        />
        <Text style={styles.informMeText} numberOfLines={4}>
          {informMeText}
        </Text>
      </Pressable>
      <View style={styles.bottomLine}>
        <RememberSwitch value={isRemembered} onValueChange={setIsRemembered} />
        <ActionButton
          iconData="account-plus"
          text="Kaydet ve Gir"
          onPressed={onRegisterLoginPressed}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { rowGap: space._3xl },
  informMeLine: { flexDirection: 'row', alignItems: 'center', columnGap: space.xs },
  informMeText: { flex: 1, fontSize: fontSizes.small },
  bottomLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: space.xl,
  },
});
