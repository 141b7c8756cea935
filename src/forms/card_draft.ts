import { useState } from 'react';

import type { FieldTexts, FormField } from '../shell/service/form_field';
import { TextController } from '../widgets/text_controller';

/**
 * The texts and flags of one form. A login card's is kept outside its form: a form made anew for
 * the same card (the main screen is re-created when the connection returns) shows what was typed.
 */
export class CardDraft {
  private readonly texts = new Map<string, TextController>();
  private readonly flags = new Map<string, boolean>();

  /** The controller of the field `name`, the same one every time. */
  text(name: string): TextController {
    let controller = this.texts.get(name);
    if (!controller) {
      controller = new TextController();
      this.texts.set(name, controller);
    }
    return controller;
  }

  /** The texts of the fields of a form's table, by key, as typed. */
  textsOf<const Fields extends readonly FormField[]>(fields: Fields): FieldTexts<Fields> {
    return Object.fromEntries(
      fields.map((field) => [field.key, this.text(field.key).text]),
    ) as FieldTexts<Fields>;
  }

  flag(name: string, initial: boolean): boolean {
    return this.flags.get(name) ?? initial;
  }

  setFlag(name: string, value: boolean): void {
    this.flags.set(name, value);
  }

  /** Empties every text and puts the flags back to their start values. */
  clear(): void {
    for (const controller of this.texts.values()) controller.clear();
    this.flags.clear();
  }
}

/** The draft a form was given, or else one of its own for as long as it lives. */
export function useCardDraft(given: CardDraft | undefined): CardDraft {
  const [own] = useState(() => new CardDraft());
  return given ?? own;
}

/** A flag that lives in `draft`: its value and a setter that keeps the draft in step. */
export function useDraftFlag(
  draft: CardDraft,
  name: string,
  initial: boolean,
): [boolean, (next: boolean | ((value: boolean) => boolean)) => void] {
  const [value, setValue] = useState(() => draft.flag(name, initial));
  const set = (next: boolean | ((value: boolean) => boolean)) => {
    const resolved = typeof next === 'function' ? next(draft.flag(name, initial)) : next;
    draft.setFlag(name, resolved);
    setValue(resolved);
  };
  return [value, set];
}
