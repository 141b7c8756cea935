import { useEffect, useMemo, useState } from 'react';

import { failureText } from './failure_text';

type Timer = ReturnType<typeof setTimeout>;

export type RequestOptions = {
  /** What a raised failure reads as; the one failure text by default. */
  failureText?: (error: unknown) => string;
  /** While a run is on its way, another is ignored: it calls nothing and gives undefined. */
  isExclusive?: boolean;
};

/** What `useRequest` gives a screen. */
export type ScreenRequest<T> = {
  /** True while a run of this screen is on its way; the screen draws again when it changes. */
  readonly isRunning: boolean;
  /**
   * The answer of the latest run, a raised failure as the screen's own refusal; undefined before
   * the first run and from the start of each run until its answer. An earlier run that answers
   * after a later one started leaves it alone.
   */
  readonly result: T | undefined;
  /**
   * Calls `operation` (a `gs` operation) and gives its answer, or, when it raises, what
   * `onRaised` makes of the failure text (the same form as the operation's own refusal, so the
   * screen reads one shape). Gives undefined when the screen closed before the answer came, and
   * for a run an exclusive request ignored.
   */
  run<U extends T>(
    operation: () => Promise<U>,
    onRaised: (text: string, error: unknown) => NoInfer<U>,
  ): Promise<U | undefined>;
  /** Runs `step` after `ms` unless the screen has closed by then. */
  later(ms: number, step: () => void): void;
  /**
   * Counts the screen as closed from now on, before it goes: answers still to come are dropped and
   * its timers cleared. False when it was closed already.
   */
  close(): boolean;
  /** Whether the screen is still open; for work that must go on after an answer came. */
  isShown(): boolean;
};

// Lives as long as the screen; plain fields, not state: none of them is drawn.
class RequestLife<T> {
  private shown = true;
  private running = 0;
  private latest = 0;
  private readonly timers = new Set<Timer>();

  constructor(
    private readonly options: RequestOptions,
    private readonly setRunning: (isRunning: boolean) => void,
    private readonly setResult: (result: T | undefined) => void,
  ) {}

  mount() {
    this.shown = true;
  }

  readonly run = async <U extends T>(
    operation: () => Promise<U>,
    onRaised: (text: string, error: unknown) => U,
  ): Promise<U | undefined> => {
    if (this.options.isExclusive && this.running > 0) return undefined;
    const run = ++this.latest;
    this.running += 1;
    if (this.shown) {
      this.setRunning(true);
      this.setResult(undefined);
    }
    let answer: U;
    try {
      answer = await operation();
    } catch (error) {
      answer = onRaised((this.options.failureText ?? failureText)(error), error);
    } finally {
      this.running -= 1;
    }
    if (!this.shown) return undefined;
    if (this.running === 0) this.setRunning(false);
    if (run === this.latest) this.setResult(answer);
    return answer;
  };

  readonly later = (ms: number, step: () => void) => {
    if (!this.shown) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.shown) step();
    }, ms);
    this.timers.add(timer);
  };

  readonly close = () => {
    if (!this.shown) return false;
    this.shown = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    return true;
  };

  readonly isShown = () => this.shown;
}

/**
 * The one way a screen calls `gs`: runs its operations, keeps whether one is on its way and the
 * latest answer, turns a raised failure into the failure text, and owns the screen's timers (a
 * success sequence, say). When the screen goes (unmounted, or `close()` before that) every answer
 * still to come is dropped, no state of the screen changes any more, and its timers are cleared.
 * The operation itself goes on: what must happen whatever the screen does (a sign-out after the
 * account is deleted) belongs inside it. The options are read once, when the screen is created.
 */
export function useRequest<T = unknown>(options: RequestOptions = {}): ScreenRequest<T> {
  const [isRunning, setRunning] = useState(false);
  const [result, setResult] = useState<T | undefined>(undefined);
  // As an updater, so that an answer that is itself a function is kept, not called.
  const [life] = useState(
    () => new RequestLife<T>(options, setRunning, (answer) => setResult(() => answer)),
  );

  useEffect(() => {
    life.mount();
    return () => {
      life.close();
    };
  }, [life]);

  return useMemo(
    () => ({
      isRunning,
      result,
      run: life.run,
      later: life.later,
      close: life.close,
      isShown: life.isShown,
    }),
    [isRunning, result, life],
  );
}
