import { MemoryBox } from './memory_box';
import { Conf } from '../src/conf';
import { defaultSettings } from '../src/settings';
import { GlobalSingleton, type ServiceDeps } from '../src/shell/service/global_singleton';
import type { ScreenContext } from '../src/shell/service/screen_context';
import { Notify } from '../src/shell/state/notify';

/** A screen context whose messages are collected for the test to read. */
export function recordingContext(notify = new Notify()): ScreenContext & { messages: string[] } {
  const messages: string[] = [];
  return { notify, messages, snack: (message) => messages.push(message) };
}

/** The requests of the services made here that have not ended, for `endOpenRequests`. */
const open = new Set<Promise<Response>>();
let ending = new AbortController();

/**
 * Ends every request that a test left running (the phone a sign-up registers, say), so that none
 * reaches the stand-ins after the next test has reset them: for an `afterEach`.
 */
export async function endOpenRequests(): Promise<void> {
  // Such a request may start a turn after the operation that sends it has given back.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Waited for, not cut: a request cut on its way may still reach the server after the reset.
  // Only one that a test made hang is cut, after a while.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const awhile = new Promise((resolve) => (timer = setTimeout(resolve, 2000)));
  await Promise.race([Promise.allSettled([...open]), awhile]);
  clearTimeout(timer);
  ending.abort();
  ending = new AbortController();
  await Promise.allSettled([...open]);
}

/** `fetch`, its request ended by `endOpenRequests` if still open then. */
export function trackedFetch(url: string, init: RequestInit): Promise<Response> {
  const signal = init.signal ? AbortSignal.any([init.signal, ending.signal]) : ending.signal;
  const answer = fetch(url, { ...init, signal });
  open.add(answer);
  const done = () => void open.delete(answer);
  answer.then(done, done);
  return answer;
}

/** A service object talking to the given origins over real HTTP, with a box in memory. */
export function serviceFor(
  origins: { siteOrigin: string; platformOrigin: string },
  deps: Partial<Omit<ServiceDeps, 'conf'>> = {},
) {
  const conf = new Conf({ ...defaultSettings, ...origins });
  const s = new GlobalSingleton({
    conf,
    fetcher: trackedFetch,
    wait: async () => undefined,
    ...deps,
  });
  const box = new MemoryBox();
  s.box = box;
  return { s, box, conf };
}
