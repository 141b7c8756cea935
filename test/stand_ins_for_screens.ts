// Screen tests against the app's own `gs` talking to the stand-ins: one set-up for a describe
// block, and a wait for the answers that works under fake timers too.
import { act } from '@testing-library/react-native';

import { gsOverStandIns } from './gs_over_stand_ins';
import type { MemoryBox } from './memory_box';
import { gs } from '../src/shell/service/gs';
import { Notify } from '../src/shell/state/notify';
import type { Fetcher } from '../src/shell/transport/http';
import { startStandIns, type StandIns } from '../standin/start_stand_ins';

/** The seeded account of the stand-ins. */
export const demoDonor = { username: 'demo@tarlomin.org', password: 'demo1234' } as const;

// Captured before any test turns fake timers on: the stand-ins answer on real turns of the loop.
const realSetTimeout = setTimeout;
const realNow = Date.now.bind(Date);
const turn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 1));

export type ScreenStandIns = {
  readonly standIns: StandIns;
  /** The fresh box in memory that `gs` stores the record in. */
  readonly box: MemoryBox;
  /** The Notify of the demo donor's log-in (signed in); a fresh one when nobody signs in. */
  readonly notify: Notify;
  /**
   * Waits, inside act, until every request the app has sent is answered and the app has gone on
   * from the answers (also when that sends another request); ten seconds at most.
   */
  answered(): Promise<void>;
  /** Lets real turns of the event loop pass, inside act, until `isMet` holds; ten seconds at most. */
  until(isMet: () => boolean): Promise<void>;
};

/**
 * For a describe block of screen tests: starts the stand-ins once; before each test resets them
 * and points `gs` at them with a fresh box, nobody signed in, or the demo donor with
 * `isSignedIn`; puts `gs` back after each test. Its fields are read inside the tests.
 */
export function standInsForScreens(options: { isSignedIn?: boolean } = {}): ScreenStandIns {
  let standIns: StandIns | undefined;
  let over: ReturnType<typeof gsOverStandIns> | undefined;
  let notify = new Notify();
  // One count per test: a request left hanging by an earlier test settles into its own.
  let requests = { inFlight: 0 };

  beforeAll(async () => {
    standIns = await startStandIns();
  });
  afterAll(() => standIns?.close());
  beforeEach(async () => {
    standIns!.reset();
    over = gsOverStandIns(gs, standIns!);
    const fetcher = gs.fetcher;
    const counted = { inFlight: 0 };
    requests = counted;
    (gs as { fetcher: Fetcher }).fetcher = (url, init) => {
      counted.inFlight += 1;
      const answer = fetcher(url, init);
      const done = () => {
        counted.inFlight -= 1;
      };
      answer.then(done, done);
      return answer;
    };
    notify = new Notify();
    if (options.isSignedIn) {
      const result = await gs.logIn(
        { notify, snack: () => undefined },
        demoDonor.password,
        demoDonor.username,
      );
      if (result[0] !== 'ok') throw new Error(`the demo donor cannot log in: ${result[1]}`);
      standIns!.site.clearReceived();
    }
  });
  afterEach(() => over?.restore());

  return {
    get standIns() {
      return standIns!;
    },
    get box() {
      return over!.box;
    },
    get notify() {
      return notify;
    },
    async answered() {
      const deadline = realNow() + 10_000;
      await act(async () => {
        let quiet = 0;
        while (quiet < 10 && realNow() < deadline) {
          await turn();
          quiet = requests.inFlight === 0 ? quiet + 1 : 0;
        }
      });
      const { inFlight } = requests;
      if (inFlight > 0) throw new Error(`${inFlight} request(s) still unanswered after 10 s`);
    },
    async until(isMet) {
      const deadline = realNow() + 10_000;
      await act(async () => {
        while (!isMet() && realNow() < deadline) await turn();
      });
      expect(isMet()).toBe(true);
    },
  };
}
