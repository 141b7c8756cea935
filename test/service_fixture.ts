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

/** A service object talking to the given origins over real HTTP, with a box in memory. */
export function serviceFor(
  origins: { siteOrigin: string; platformOrigin: string },
  deps: Partial<Omit<ServiceDeps, 'conf'>> = {},
) {
  const conf = new Conf({ ...defaultSettings, ...origins });
  const s = new GlobalSingleton({
    conf,
    fetcher: (url, init) => fetch(url, init),
    wait: async () => undefined,
    ...deps,
  });
  const box = new MemoryBox();
  s.box = box;
  return { s, box, conf };
}
