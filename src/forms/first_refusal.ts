import type { FormField } from '../shell/service/form_field';

/**
 * The refusal a form shows for `texts`, or undefined when they may go: the first empty required
 * field's, then the first repeat that differs, then the first text that must change but did not.
 * Texts are compared exactly, letter case and spaces included.
 */
export function firstRefusal(
  fields: readonly FormField[],
  texts: Readonly<Record<string, string>>,
): string | undefined {
  for (const field of fields) {
    if (field.whenEmpty !== undefined && texts[field.key] === '') return field.whenEmpty;
  }
  for (const { key, sameAs } of fields) {
    if (sameAs && texts[key] !== texts[sameAs.key]) return sameAs.message;
  }
  for (const { key, notSameAs } of fields) {
    if (notSameAs && texts[key] === texts[notSameAs.key]) return notSameAs.message;
  }
  return undefined;
}
