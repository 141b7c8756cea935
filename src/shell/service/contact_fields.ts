import type { FormField } from './form_field';

// Only emptiness counts: spaces fill a field, and no format is checked.
const missing = 'Lütfen tüm alanları doldurun!';

/** The contact form's fields, in their order and the body's; the message takes new lines. */
export const contactFields = [
  {
    key: 'nameSurname',
    label: 'Ad / Soyad *',
    kind: 'nameSurname',
    whenEmpty: missing,
    requestKey: 'name_surname',
  },
  { key: 'email', label: 'Mail Adresi *', kind: 'email', whenEmpty: missing, requestKey: 'email' },
  {
    key: 'phone',
    label: 'Telefon Numarası *',
    kind: 'phone',
    whenEmpty: missing,
    requestKey: 'phone',
  },
  { key: 'message', label: 'Mesaj *', kind: 'message', whenEmpty: missing, requestKey: 'message' },
] as const satisfies readonly FormField[];
