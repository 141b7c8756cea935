/*
 * Drives `useRequest` through a rendered hook, mostly with promises the test settles by hand, so
 * that the moments before, during and after an answer can be looked at apart. A run is started
 * inside `act`, the hook's state is read through `result.current`, and the promise is settled in a
 * later `act`, so that the state it sets is drawn before the next expectation. What `run` gives
 * its caller is checked apart from the result the hook keeps, because the two differ when runs
 * overlap.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRequest, type RequestOptions } from './use_request';
import {
  noConnectionText as noConnection,
  unexpectedText as unexpected,
} from '../../test/raised_failures';
import { failed, ok, type Outcome } from '../shell/service/outcome';
import { RemoteError } from '../shell/transport/remote_error';

/**
 * A promise settled from outside. The Promise constructor calls its function at once, so both
 * variables are assigned before the return; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The hook's object is replaced when its state changes, so tests read `result.current` anew each
 * time; a copy taken before a run would still say `isRunning: false`.
 */
function open(options?: RequestOptions) {
  return renderHook(() => useRequest<Outcome<string>>(options));
}

describe('useRequest', () => {
  it('is running from the start of a run until its answer, which becomes the result', async () => {
    const { result } = open();
    expect(result.current.isRunning).toBe(false);
    expect(result.current.result).toBeUndefined();
    const answer = deferred<Outcome<string>>();
    let given: Promise<Outcome<string> | undefined>;
    // The braces keep the run's promise from being returned: `act` would take it for async work
    // and wait on an answer that is only given further down.
    act(() => {
      given = result.current.run(() => answer.promise, failed);
    });
    expect(result.current.isRunning).toBe(true);

    // An async `act`, because `run` goes on after its own `await` in a later microtask; a plain
    // one would end before the state is set.
    await act(async () => answer.resolve(ok('501')));
    expect(result.current.isRunning).toBe(false);
    expect(result.current.result).toEqual(ok('501'));
    await expect(given!).resolves.toEqual(ok('501'));
  });

  it.each([
    ['no connection', new RemoteError('transport', 'down'), {}, noConnection],
    ['a time-out', new RemoteError('timeout', 'slow'), {}, noConnection],
    ['an answer that is not JSON', new RemoteError('not-json', '<html>'), {}, unexpected],
    ['any other error', new TypeError('x is undefined'), {}, unexpected],
    [
      'no connection, with a text of the screen',
      new RemoteError('transport', 'down'),
      { failureText: () => 'Mesajınız gönderilemedi.' },
      'Mesajınız gönderilemedi.',
    ],
  ])(
    'turns %s into the failure text, in the form the screen asks',
    async (_, error, options, text) => {
      const { result } = open(options);
      // Wraps `failed` to record the arguments while still giving a real outcome, which has to
      // come out both as the run's answer and as the hook's result.
      const onRaised = jest.fn((message: string) => failed(message));
      let given: Outcome<string> | undefined;
      await act(async () => {
        given = await result.current.run(() => Promise.reject(error), onRaised);
      });
      // The raised error itself is the second argument, so a screen can look at it beside the
      // text.
      expect(onRaised).toHaveBeenCalledWith(text, error);
      expect(given).toEqual(failed(text));
      expect(result.current.result).toEqual(failed(text));
      expect(result.current.isRunning).toBe(false);
    },
  );

  it('catches an operation that throws before it gives a promise', async () => {
    const { result } = open();
    let given: Outcome<string> | undefined;
    await act(async () => {
      // This throws during the call, before there is a promise to reject. It ends in the same
      // `catch` because `run` calls the operation inside its `try`.
      given = await result.current.run(() => {
        throw new RemoteError('transport', 'no fetch');
      }, failed);
    });
    expect(given).toEqual(failed(noConnection));
  });

  it.each([
    ['an answer', (d: ReturnType<typeof deferred<Outcome<string>>>) => d.resolve(ok('501'))],
    [
      'a raised failure',
      (d: ReturnType<typeof deferred<Outcome<string>>>) => d.reject(new RemoteError('timeout', '')),
    ],
  ])('drops %s that comes after the screen went', async (_, settle) => {
    const { result, unmount } = open();
    const answer = deferred<Outcome<string>>();
    const onRaised = jest.fn(failed);
    let given: Promise<Outcome<string> | undefined>;
    act(() => {
      given = result.current.run(() => answer.promise, onRaised);
    });
    // Unmounting runs the effect's cleanup, which closes the request. The operation is not
    // stopped: `run` still takes its answer or failure, then gives undefined before it reaches a
    // state setter.
    unmount();
    // Spied on only now, so that what is counted is what settling the promise after the unmount
    // logs.
    const errors = jest.spyOn(console, 'error');
    await act(async () => settle(answer));
    await expect(given!).resolves.toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
  });

  it('after close() drops the answer and refuses a second close', async () => {
    const { result } = open();
    const answer = deferred<Outcome<string>>();
    let given: Promise<Outcome<string> | undefined>;
    act(() => {
      given = result.current.run(() => answer.promise, failed);
    });
    expect(result.current.isShown()).toBe(true);
    // The first close changes the flag and says true; the second finds it changed and says false,
    // so a caller can tell whether it was the one that closed.
    expect(result.current.close()).toBe(true);
    expect(result.current.close()).toBe(false);
    expect(result.current.isShown()).toBe(false);

    await act(async () => answer.resolve(ok('501')));
    await expect(given!).resolves.toBeUndefined();
    // Still undefined because the run cleared the result when it started and the dropped answer
    // never reached the setter.
    expect(result.current.result).toBeUndefined();
  });

  describe('timers', () => {
    // Set before the hook schedules anything, so that its `setTimeout` is the fake one.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('runs a step after its delay, and a step it schedules after that one', () => {
      const { result } = open();
      const steps: string[] = [];
      result.current.later(1000, () => {
        steps.push('first');
        // The second delay counts from the moment the first step runs: 1000 + 2000, so it is due
        // at 3000 ms.
        result.current.later(2000, () => steps.push('second'));
      });
      // One millisecond short of the delay, to show that the step does not come early.
      act(() => jest.advanceTimersByTime(999));
      expect(steps).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(steps).toEqual(['first']);
      act(() => jest.advanceTimersByTime(2000));
      expect(steps).toEqual(['first', 'second']);
    });

    it.each([
      ['unmounted', (r: ReturnType<typeof open>) => r.unmount()],
      ['closed', (r: ReturnType<typeof open>) => void r.result.current.close()],
    ])('clears its timers when the screen is %s', (_, leave) => {
      const rendered = open();
      const step = jest.fn();
      rendered.result.current.later(1000, step);
      rendered.result.current.later(3000, step);
      leave(rendered);
      // Checked before time moves on: zero shows that the timers were really cleared, not merely
      // that their steps were held back by the check made when one fires.
      expect(jest.getTimerCount()).toBe(0);
      act(() => jest.advanceTimersByTime(5000));
      expect(step).not.toHaveBeenCalled();
      // Once closed, `later` returns before it sets a timer, so the count stays at zero.
      rendered.result.current.later(1000, step);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  describe('a second run while one runs', () => {
    it('runs both, stays running until both answered, and keeps the latest answer', async () => {
      const { result } = open();
      const first = deferred<Outcome<string>>();
      const second = deferred<Outcome<string>>();
      let answers: Promise<(Outcome<string> | undefined)[]>;
      act(() => {
        // `Promise.all` keeps the order of the calls, not of the answers, so the last expectation
        // reads first, second although the second run answers earlier.
        answers = Promise.all([
          result.current.run(() => first.promise, failed),
          result.current.run(() => second.promise, failed),
        ]);
      });

      // Two runs are on their way, the second being the latest. Its answer brings the count from 2
      // to 1, so `isRunning` stays true, while the result is taken at once.
      await act(async () => second.resolve(ok('second')));
      expect(result.current.isRunning).toBe(true);
      expect(result.current.result).toEqual(ok('second'));
      // The earlier run answers last: it is given to its caller, not taken as the result.
      await act(async () => first.resolve(ok('first')));
      // The count is now 0, which ends `isRunning`; the run's number, 1, is not the latest, 2, so
      // the result stays.
      expect(result.current.isRunning).toBe(false);
      expect(result.current.result).toEqual(ok('second'));
      await expect(answers!).resolves.toEqual([ok('first'), ok('second')]);
    });

    it('forgets the last result when the next run starts', async () => {
      const { result } = open();
      await act(async () => void (await result.current.run(async () => ok('old'), failed)));
      expect(result.current.result).toEqual(ok('old'));
      const next = deferred<Outcome<string>>();
      act(() => void result.current.run(() => next.promise, failed));
      // The old answer goes when the run starts, not when the new one arrives, so a screen does
      // not show it beside a running request.
      expect(result.current.result).toBeUndefined();
      await act(async () => next.resolve(ok('new')));
      expect(result.current.result).toEqual(ok('new'));
    });

    it('is ignored by an exclusive request, which takes a new run once the first answered', async () => {
      const { result } = open({ isExclusive: true });
      const first = deferred<Outcome<string>>();
      const operation = jest.fn(() => first.promise);
      // Starts with a value, so that undefined below can only come from the ignored run and not
      // from a variable that was never assigned.
      let ignored: Outcome<string> | undefined = ok('not yet');
      act(() => void result.current.run(operation, failed));
      // Awaiting this run cannot hang although the first is unanswered: an ignored run returns
      // before it calls its operation.
      await act(async () => {
        ignored = await result.current.run(operation, failed);
      });
      expect(ignored).toBeUndefined();
      expect(operation).toHaveBeenCalledTimes(1);
      expect(result.current.isRunning).toBe(true);

      await act(async () => first.resolve(ok('501')));
      expect(result.current.result).toEqual(ok('501'));
      await act(async () => void (await result.current.run(async () => ok('502'), failed)));
      expect(result.current.result).toEqual(ok('502'));
    });

    // The count of runs goes down in a `finally`, so after a failure too. Were it to stay at 1, an
    // exclusive request would ignore its later runs for good.
    it('takes a new exclusive run after one raised', async () => {
      const { result } = open({ isExclusive: true });
      await act(
        async () =>
          void (await result.current.run(
            () => Promise.reject<Outcome<string>>(new Error('x')),
            failed,
          )),
      );
      const operation = jest.fn(async () => ok('501'));
      await act(async () => void (await result.current.run(operation, failed)));
      expect(operation).toHaveBeenCalledTimes(1);
    });
  });
});
