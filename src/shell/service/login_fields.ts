import type { FormField } from './form_field';

/** The log-in's fields; each empty one has its own refusal. */
export const loginFields = [
  {
    key: 'username',
    label: 'Kullanıcı Adı (Email Adresi)',
    kind: 'email',
    // The name a password manager saves the password under.
    autofill: 'username',
    whenEmpty: 'Lütfen kullanıcı adını boş bırakmayın!',
    requestKey: 'username',
  },
  {
    key: 'password',
    label: 'Şifre',
    kind: 'password',
    whenEmpty: 'Lütfen şifre alanını boş bırakmayın!',
    requestKey: 'password',
    returnKey: 'go',
  },
] as const satisfies readonly FormField[];
