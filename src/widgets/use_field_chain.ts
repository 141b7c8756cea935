import { useMemo, useState } from 'react';
import type { ReturnKeyTypeOptions } from 'react-native';

import type { FieldHandle } from './custom_text_field';

/** The props of one field of a chain, for `CustomTextField`. */
export interface ChainedField {
  ref: (field: FieldHandle | null) => void;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
}

/** The props of the field at `at`; `focus` moves the focus to the field at `at`. */
export interface FieldChain {
  (at: number): ChainedField;
  focus(at: number): void;
}

/**
 * The order of a form's `count` fields for the return key: the props of the field at `at`, whose
 * return key focuses the field after it. The last field's return key is left to the form. A form
 * whose number of fields changes (shares shown or hidden) gives the most it can show as
 * `capacity`; the field at `count - 1` is then the last.
 */
export function useFieldChain(count: number, capacity = count): FieldChain {
  const [fields] = useState(() => {
    const handles: (FieldHandle | null)[] = [];
    return {
      handles,
      registers: Array.from({ length: capacity }, (_, at) => (field: FieldHandle | null) => {
        handles[at] = field;
      }),
      moves: Array.from({ length: capacity }, (_, at) => () => handles[at + 1]?.focus()),
    };
  });
  return useMemo(() => {
    const chain = (at: number): ChainedField =>
      at < count - 1
        ? { ref: fields.registers[at], returnKeyType: 'next', onSubmitEditing: fields.moves[at] }
        : { ref: fields.registers[at] };
    return Object.assign(chain, { focus: (at: number) => fields.handles[at]?.focus() });
  }, [count, fields]);
}
