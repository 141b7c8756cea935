import type { FormField } from './form_field';

/** The phone dialog's one field, without a label; the number goes into the request's URL. */
export const phoneFields = [
  {
    key: 'number',
    label: '',
    accessibilityLabel: 'Telefon numarası',
    kind: 'phone',
    whenEmpty: 'Lütfen yeni bir telefon numarası girin!',
    returnKey: 'done',
  },
] as const satisfies readonly FormField[];
