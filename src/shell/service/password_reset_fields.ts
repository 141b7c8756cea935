import type { FormField } from './form_field';

/** The reset's one field; the address goes into the request's URL. */
export const passwordResetFields = [
  {
    key: 'email',
    label: 'E-Mail',
    kind: 'email',
    whenEmpty: 'Lütfen mail adresinizi giriniz!',
    returnKey: 'send',
  },
] as const satisfies readonly FormField[];
