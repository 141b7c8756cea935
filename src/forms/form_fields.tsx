import type { CardDraft } from './card_draft';
import type { FormField } from '../shell/service/form_field';
import type { Autofill } from '../widgets/autofill';
import { CustomTextField } from '../widgets/custom_text_field';
import type { TFT } from '../widgets/tft';
import { useFieldChain } from '../widgets/use_field_chain';

/** A row of a form's table whose kind and hint are ones the text field knows. */
type DrawnField = FormField & { readonly kind: TFT; readonly autofill?: Autofill };

/**
 * The text fields of a form's table, in its order, each showing the text of its key in `draft`.
 * The return key moves on to the next field; the last one's sends the form with `onSubmit` when
 * its row names a return key, and otherwise is left to the field (new lines, or nothing).
 */
export function FormFields({
  fields,
  draft,
  onSubmit,
  initialTexts,
}: {
  fields: readonly DrawnField[];
  draft: CardDraft;
  onSubmit?: () => void;
  /** Put into a field's text once, when it is first shown. */
  initialTexts?: Readonly<Record<string, string>>;
}) {
  const chain = useFieldChain(fields.length);
  return (
    <>
      {fields.map((field, at) => (
        <CustomTextField
          key={field.key}
          {...chain(at)}
          {...(field.returnKey &&
            onSubmit && { returnKeyType: field.returnKey, onSubmitEditing: onSubmit })}
          controller={draft.text(field.key)}
          label={field.label}
          accessibilityLabel={field.accessibilityLabel}
          type={field.kind}
          autofill={field.autofill}
          initialText={initialTexts?.[field.key]}
        />
      ))}
    </>
  );
}
