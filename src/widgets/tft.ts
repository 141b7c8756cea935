/** The kinds of text field; each one picks the keyboard, icon, line count and masking. */
export const TFT = {
  decimal: 'decimal',
  nameSurname: 'nameSurname',
  email: 'email',
  message: 'message',
  address: 'address',
  password: 'password',
  phone: 'phone',
} as const;

// The value and its type share the name, as an enumeration's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TFT = (typeof TFT)[keyof typeof TFT];
