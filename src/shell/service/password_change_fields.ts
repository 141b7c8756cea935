/*
 * Describes the password change form as data: three required password fields, with the new
 * password as the one both others are compared with, by `notSameAs` for the current password and
 * by `sameAs` for the repeat.
 */
import type { FormField } from './form_field';

/**
 * Shared by the three fields, so the text does not tell which one is empty.
 */
const missing = 'Lütfen tüm alanları doldurun!';

/** The password change's fields; both passwords go into the request's URL. */
export const passwordChangeFields = [
  {
    key: 'currentPassword',
    label: 'Kullanımdaki şifre',
    kind: 'password',
    whenEmpty: missing,
    notSameAs: { key: 'newPassword', message: 'Eski şifreniz ile yeni şifreniz aynı!' },
  },
  {
    key: 'newPassword',
    label: 'Yeni şifre',
    kind: 'password',
    autofill: 'newPassword',
    whenEmpty: missing,
  },
  {
    key: 'newPasswordRepeat',
    label: 'Yeni şifre tekrar',
    kind: 'password',
    autofill: 'newPassword',
    whenEmpty: missing,
    sameAs: { key: 'newPassword', message: 'Girdiğiniz şifreler aynı değil!' },
    returnKey: 'done',
  },
] as const satisfies readonly FormField[];
