/**
 * One text field of a form, as data. The form draws its fields in the order of its table, with
 * the return key moving through them, checks them and hands the texts to its operation by `key`;
 * the operation writes the body from the same rows (`requestKey`), and the stand-in site refuses
 * a body without a required one. Plain data, since the service reaches no widget: `kind` and
 * `autofill` are the names of a field type (`TFT`) and an autofill hint, which the form's type
 * check holds them to where it draws the field.
 */
export interface FormField {
  /** The text's name in the form's draft and in the operation's arguments. */
  readonly key: string;
  /** The floating label; also what a screen reader says, unless it is empty. */
  readonly label: string;
  /** What a screen reader says of a field without a label. */
  readonly accessibilityLabel?: string;
  readonly kind: string;
  readonly autofill?: string;
  /** The refusal when the field is left empty; a field without one may stay empty. */
  readonly whenEmpty?: string;
  /** The refusal when the text differs from the field `key`, once no field is empty. */
  readonly sameAs?: { readonly key: string; readonly message: string };
  /** The refusal when the text equals the field `key`, once every `sameAs` holds. */
  readonly notSameAs?: { readonly key: string; readonly message: string };
  /** The name of the text in the request body, for a form posted as one. */
  readonly requestKey?: string;
  /**
   * The last field's return key, which sends the form. Without one a last field of several lines
   * takes new lines, and the form sends with its button only.
   */
  readonly returnKey?: 'go' | 'send' | 'done';
}

/** The texts of a form's fields, by key. */
export type FieldTexts<Fields extends readonly FormField[]> = {
  [Key in Fields[number]['key']]: string;
};
