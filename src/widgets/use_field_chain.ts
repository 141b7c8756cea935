import { useState } from 'react';
import type { ReturnKeyTypeOptions } from 'react-native';

import type { FieldHandle } from './custom_text_field';

/** The props of one field of a chain, for `CustomTextField`. */
export interface ChainedField {
  ref: (field: FieldHandle | null) => void;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
}

/**
 * The order of a form's `count` fields for the return key: the props of the field at `at`, whose
 * return key focuses the field after it. The last field's return key is left to the form. Stable
 * for the form's lifetime.
 */
export function useFieldChain(count: number): (at: number) => ChainedField {
  const [chain] = useState(() => {
    const fields: (FieldHandle | null)[] = [];
    const registers = Array.from({ length: count }, (_, at) => (field: FieldHandle | null) => {
      fields[at] = field;
    });
    const moves = Array.from({ length: count }, (_, at) => () => fields[at + 1]?.focus());
    return (at: number): ChainedField =>
      at < count - 1
        ? { ref: registers[at], returnKeyType: 'next', onSubmitEditing: moves[at] }
        : { ref: registers[at] };
  });
  return chain;
}
