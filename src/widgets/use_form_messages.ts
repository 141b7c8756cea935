import { useMemo, useRef } from 'react';

import { snackQueue } from './snack_queue';
import { useSnackOwner } from './snack_scope';
import { useIsShown } from './use_is_shown';
import { useNotifyInstance } from '../notify_context';
import type { ScreenContext } from '../shell/service/screen_context';

/** One press of a form's button, from its checks to the answer. */
export interface FormAttempt {
  /** The screen context whose messages are this attempt's refusals. */
  readonly context: ScreenContext;
  /**
   * Shows why the attempt failed, unless the form has been tried again since (its later answer
   * counts) or has gone.
   */
  refuse(message: string): void;
  /** The form went through: its refusals still on show or waiting go. */
  succeed(): void;
}

/** A form's refusals: see `useFormMessages`. */
export interface FormMessages {
  /** Begins an attempt: the form's earlier refusals still on show or waiting go. */
  begin(): FormAttempt;
}

/**
 * The refusals of one form. A refusal stands until the form is tried again or goes through:
 * "Şifre hatalı!" does not stay on the page of a donor who is in by now, nor under the success of
 * the retry. Messages of success are not refusals; the form shows them as any message.
 */
export function useFormMessages(): FormMessages {
  const notify = useNotifyInstance();
  const owner = useSnackOwner();
  const isShown = useIsShown();
  const sentRef = useRef({ latest: 0, ids: new Set<number>() });

  return useMemo<FormMessages>(() => {
    const sent = sentRef.current;
    const withdrawAll = () => {
      for (const id of sent.ids) snackQueue.withdraw(id);
      sent.ids.clear();
    };
    return {
      begin() {
        withdrawAll();
        const attempt = ++sent.latest;
        const refuse = (message: string) => {
          if (attempt !== sent.latest || !isShown()) return;
          sent.ids.add(owner ? snackQueue.show(message, owner) : snackQueue.show(message));
        };
        return { context: { notify, snack: refuse }, refuse, succeed: withdrawAll };
      },
    };
  }, [notify, owner, isShown]);
}
