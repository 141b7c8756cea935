import { Platform, type TextInputProps } from 'react-native';

/** What a field holds, for the phone's password manager and autofill. */
export type Autofill =
  | 'email'
  | 'username'
  | 'password'
  | 'newPassword'
  | 'givenName'
  | 'familyName'
  | 'tel'
  | 'streetAddress';

type Hint = {
  ios: NonNullable<TextInputProps['textContentType']>;
  android: NonNullable<TextInputProps['autoComplete']>;
  web: NonNullable<TextInputProps['autoComplete']>;
};

// iOS pairs a saved password with the field named `username`, and offers a strong password
// only in a `newPassword` field; Android's autofill reads its own hint names, a browser the
// HTML tokens.
const hints: Record<Autofill, Hint> = {
  email: { ios: 'emailAddress', android: 'email', web: 'email' },
  username: { ios: 'username', android: 'username', web: 'username' },
  password: { ios: 'password', android: 'password', web: 'current-password' },
  newPassword: { ios: 'newPassword', android: 'password-new', web: 'new-password' },
  givenName: { ios: 'givenName', android: 'name-given', web: 'given-name' },
  familyName: { ios: 'familyName', android: 'name-family', web: 'family-name' },
  tel: { ios: 'telephoneNumber', android: 'tel', web: 'tel' },
  streetAddress: { ios: 'fullStreetAddress', android: 'postal-address', web: 'street-address' },
};

/** The props of a text input that tell this platform's autofill what the field holds. */
export function autofillProps(
  autofill: Autofill,
): Pick<TextInputProps, 'textContentType' | 'autoComplete' | 'importantForAutofill'> {
  const hint = hints[autofill];
  switch (Platform.OS) {
    case 'ios':
      return { textContentType: hint.ios };
    case 'android':
      return { autoComplete: hint.android, importantForAutofill: 'yes' };
    default:
      return { autoComplete: hint.web };
  }
}
