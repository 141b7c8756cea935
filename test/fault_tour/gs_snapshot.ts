import type { GlobalSingleton } from '../../src/shell/service/global_singleton';
import { stringifyJson } from '../../src/shell/transport/ordered_json';

/** The stored fields of the service object as texts, to tell whether a screen changed them. */
export function gsSnapshot(s: GlobalSingleton) {
  return {
    user: stringifyJson(s.user.toMap()),
    groups: stringifyJson(s.groups),
    categories: stringifyJson(s.categories),
    rates: s.rates === undefined ? 'absent' : stringifyJson(s.rates),
    slides: stringifyJson(s.slides),
    tabIndex: s.tabIndex,
  };
}
