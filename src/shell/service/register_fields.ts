import type { FormField } from './form_field';

const missing = 'Bütün bilgileri doldurun!';

/** The registration's fields, in their order; phone and address may stay empty. */
export const registerFields = [
  {
    key: 'name',
    label: 'Ad *',
    kind: 'nameSurname',
    autofill: 'givenName',
    whenEmpty: missing,
    requestKey: 'name',
  },
  {
    key: 'surname',
    label: 'Soyad *',
    kind: 'nameSurname',
    autofill: 'familyName',
    whenEmpty: missing,
    requestKey: 'surname',
  },
  {
    key: 'username',
    label: 'Kullanıcı Adı(e-mail) *',
    kind: 'email',
    autofill: 'username',
    whenEmpty: missing,
    requestKey: 'username',
  },
  // Both new: the password manager offers a strong password and saves it with the name.
  {
    key: 'password',
    label: 'Şifre *',
    kind: 'password',
    autofill: 'newPassword',
    whenEmpty: missing,
    requestKey: 'password',
  },
  {
    key: 'passwordRepeat',
    label: 'Şifre Tekrar *',
    kind: 'password',
    autofill: 'newPassword',
    whenEmpty: missing,
    sameAs: { key: 'password', message: 'Şifreler aynı değil!' },
  },
  { key: 'phone', label: 'Telefon', kind: 'phone', autofill: 'tel', requestKey: 'phone' },
  // Several lines: its return key starts a new one, and "Kaydet ve Gir" sends the form.
  {
    key: 'address',
    label: 'Adres',
    kind: 'address',
    autofill: 'streetAddress',
    requestKey: 'address',
  },
] as const satisfies readonly FormField[];
