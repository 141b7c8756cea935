import type { FieldTexts } from '../src/shell/service/form_field';
import type { registerFields } from '../src/shell/service/register_fields';

/**
 * A registration as a donor fills it: a text for every field of the form's table, phone and
 * address left empty. The tests and roads that sign up start from it, so a new field of the
 * table needs its text here once (the type says so). For tests.
 */
export const signUpTexts: FieldTexts<typeof registerFields> = {
  name: 'Ayşe',
  surname: 'Yılmaz',
  username: 'ayse@example.org',
  password: 'Sifre123',
  passwordRepeat: 'Sifre123',
  phone: '',
  address: '',
};
