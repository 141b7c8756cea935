import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { gs } from '../shell/gs';
import { colors, fontSizes, space } from '../theme';
import { useCardDraft, useDraftFlag, type CardDraft } from './card_draft';
import { RememberSwitch } from './remember_switch';
import { ActionButton } from '../widgets/action_button';
import { CustomTextField } from '../widgets/custom_text_field';
import { Text } from '../widgets/text';
import { TFT } from '../widgets/tft';
import { useFieldChain } from '../widgets/use_field_chain';
import { useFormMessages } from '../widgets/use_form_messages';
import { useRequest } from '../widgets/use_request';
import { useScreenContext } from '../widgets/use_screen_context';

const informMeText = 'SMS ve e-posta ile bilgilendirme mesajları almak istiyorum';

/**
 * The registration card: signs up and, on success, signs the new donor in. Its texts and flags
 * are kept in `draft` when given one.
 */
export function RegisterForm({ draft: given }: { draft?: CardDraft }) {
  const context = useScreenContext();
  const draft = useCardDraft(given);
  const name = draft.text('name');
  const surname = draft.text('surname');
  const username = draft.text('username');
  const password = draft.text('password');
  const passwordRepeat = draft.text('passwordRepeat');
  const phone = draft.text('phone');
  const address = draft.text('address');
  const [isRemembered, setIsRemembered] = useDraftFlag(draft, 'remember', true);
  const [isInformMe, setIsInformMe] = useDraftFlag(draft, 'informMe', true);
  const request = useRequest();
  const messages = useFormMessages();
  // The return key moves on through the fields in order, up to the address.
  const chain = useFieldChain(7);

  const onRegisterLoginPressed = async () => {
    const attempt = messages.begin();
    const required = [name, surname, username, password, passwordRepeat];
    if (required.some((field) => field.text === '')) {
      attempt.refuse('Bütün bilgileri doldurun!');
      return;
    }
    if (password.text !== passwordRepeat.text) {
      attempt.refuse('Şifreler aynı değil!');
      return;
    }
    const result = await request.run(
      async () => {
        const answer = await gs.logIn(context, password.text, username.text, {
          name: name.text,
          surname: surname.text,
          address: address.text,
          informMe: isInformMe,
          phone: phone.text,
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
      <CustomTextField
        {...chain(0)}
        controller={name}
        label="Ad *"
        type={TFT.nameSurname}
        autofill="givenName"
      />
      <CustomTextField
        {...chain(1)}
        controller={surname}
        label="Soyad *"
        type={TFT.nameSurname}
        autofill="familyName"
      />
      <CustomTextField
        {...chain(2)}
        controller={username}
        label="Kullanıcı Adı(e-mail) *"
        type={TFT.email}
        autofill="username"
      />
      {/* Both new: the password manager offers a strong password and saves it with the name. */}
      <CustomTextField
        {...chain(3)}
        controller={password}
        label="Şifre *"
        type={TFT.password}
        autofill="newPassword"
      />
      <CustomTextField
        {...chain(4)}
        controller={passwordRepeat}
        label="Şifre Tekrar *"
        type={TFT.password}
        autofill="newPassword"
      />
      <CustomTextField
        {...chain(5)}
        controller={phone}
        label="Telefon"
        type={TFT.phone}
        autofill="tel"
      />
      {/* Several lines: its return key starts a new one, and "Kaydet ve Gir" sends the form. */}
      <CustomTextField
        {...chain(6)}
        controller={address}
        label="Adres"
        type={TFT.address}
        autofill="streetAddress"
      />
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
