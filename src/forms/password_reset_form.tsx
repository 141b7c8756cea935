import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useCardDraft, type CardDraft } from './card_draft';
import { firstRefusal } from './first_refusal';
import { FormFields } from './form_fields';
import { gs } from '../shell/service/gs';
import { failed } from '../shell/service/outcome';
import { passwordResetFields } from '../shell/service/password_reset_fields';
import { space } from '../theme';
import { ActionButton } from '../widgets/action_button';
import { RequestStateView } from '../widgets/request_state_view';
import { snack } from '../widgets/snack';
import { useFormMessages, type FormAttempt } from '../widgets/use_form_messages';
import { useRequest } from '../widgets/use_request';
import { useScreenContext } from '../widgets/use_screen_context';

/**
 * The reset card: asks the web site to mail a temporary password to the typed address. Its text
 * is kept in `draft` when given one; the busy flag is not, since an answer that finds the form
 * gone is dropped.
 */
export function PasswordResetForm({ draft: given }: { draft?: CardDraft }) {
  const context = useScreenContext();
  const draft = useCardDraft(given);
  // One request at a time: the return key, which the progress indicator does not take away,
  // sends nothing while one runs.
  const reset = useRequest({ isExclusive: true });
  const messages = useFormMessages();

  const showDialog1 = () =>
    snack(
      context,
      'Belirttiğiniz adres ile üyeliğiniz var ise geçici şifreniz mail adresinize en kısa sürede gönderilecektir!',
    );
  const showDialog2 = (attempt: FormAttempt) =>
    attempt.refuse('Mail adresi bulunamadı! Lütfen mail adresinizi kontrol ediniz.');

  const passResetCallback = async () => {
    if (reset.isRunning) return;
    const attempt = messages.begin();
    const texts = draft.textsOf(passwordResetFields);
    const refusal = firstRefusal(passwordResetFields, texts);
    if (refusal !== undefined) {
      attempt.refuse(refusal);
      return;
    }
    const outcome = await reset.run(() => gs.resetPassword(texts.email), failed);
    if (outcome === undefined) return;
    if (!outcome.ok) {
      attempt.refuse(outcome.message);
    } else if (outcome.value === 0) {
      attempt.succeed();
      showDialog1();
      draft.clear();
      // Accepted: the donor's next step is to log in with the mailed password.
      gs.stateManager(context, { loginPageCardIndex: 1 });
    } else if (outcome.value === 1) {
      showDialog2(attempt);
    }
  };

  return (
    <View style={styles.form}>
      <FormFields
        fields={passwordResetFields}
        draft={draft}
        onSubmit={() => void passResetCallback()}
      />
      <View style={styles.action}>
        <RequestStateView
          isLoading={reset.isRunning}
          indicator={{
            Indicator: ActivityIndicator,
            accessibilityRole: 'progressbar',
            size: 'large',
          }}
        >
          <ActionButton iconData="send" text="Gönder" onPressed={passResetCallback} />
        </RequestStateView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { rowGap: space._3xl },
  action: { minHeight: 52, alignItems: 'center', justifyContent: 'center' },
});
