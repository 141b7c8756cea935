/**
 * Runs one operation against one bad answer and says what did not hold: how it ended (its
 * success, its error value or a RemoteError, as the case allows), the message, and the stored
 * fields, which change only on a success and only as the operation says.
 */
import { elsewherePath, type BadAnswer } from './bad_answers';
import {
  snapshotKeys,
  type CaseRun,
  type Snapshot,
  type TourOperation,
  type TourRoute,
  type Verdict,
} from './tour_operations';
import { tourSeed } from './tour_seed';
import { serviceMessages } from '../../src/shell/service/service_messages';
import type { Fetcher } from '../../src/shell/transport/http';
import { stringifyJson, type JsonValue } from '../../src/shell/transport/ordered_json';
import { RemoteError, type RemoteErrorKind } from '../../src/shell/transport/remote_error';
import type { StandIns } from '../../standin/start_stand_ins';
import { serviceFor, recordingContext } from '../service_fixture';

/**
 * Every request's time-out during the tour: long enough for a 3 MB body, or a redirect followed,
 * while `npm test` keeps every core busy (2.5 s were not, under the whole suite).
 */
const tourTimeoutMs = 5000;
/** The time-out where no answer ever comes: nothing can arrive late, so it may be short. */
const hangTimeoutMs = 1000;
/** Longer than any case may take. */
const stuckMs = 20_000;

const { codes, logInCodes, listNotConfigured, handOffStatus, ...texts } = serviceMessages;
const appMessages = new Set<string>([
  ...Object.values(codes),
  ...Object.values(logInCodes),
  ...Object.values(texts),
  listNotConfigured('definitionGroupList'),
  listNotConfigured('definitionCategoryListDetailed'),
]);

function isAppMessage(message: string | undefined): boolean {
  if (message === undefined) return false;
  const status = /\d{3}/.exec(message)?.[0];
  return appMessages.has(message) || (status !== undefined && message === handOffStatus(+status));
}

function written(value: JsonValue | undefined): string {
  if (value === undefined) return 'absent';
  try {
    return stringifyJson(value);
  } catch (e) {
    return `<unwritable: ${(e as Error).name}>`;
  }
}

function snapshot(r: Omit<CaseRun, 'before'>): Snapshot {
  const { s, box, context } = r;
  return {
    user: written(s.user.toMap()),
    groups: written(s.groups),
    categories: written(s.categories),
    rates: written(s.rates),
    slides: written(s.slides),
    tabIndex: String(s.tabIndex),
    isRecordKept: String(s.isRecordKept),
    box: JSON.stringify([...box.entries]),
    boxWrites: String(box.writes),
    isLoggedIn: String(context.notify.isLoggedIn),
    cart: written(context.notify.cartItemList),
    loginPageCardIndex: String(context.notify.loginPageCardIndex),
    opened: JSON.stringify(r.opened),
    messages: JSON.stringify(context.messages),
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function install(standIns: StandIns, s: CaseRun['s'], route: TourRoute, override: object): void {
  const path = route.path(s);
  const match = route.op
    ? (r: { rawQuery: string }) => new URLSearchParams(r.rawQuery).get('op') === route.op
    : undefined;
  standIns[route.server].override(route.method, path, override, match);
}

function describeError(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message.slice(0, 120)}` : String(e);
}

type Ended = { value: unknown } | { error: unknown } | 'stuck';

/** Gives back what did not hold in the case; an empty list when it held. */
export async function runFaultCase(
  op: TourOperation,
  bad: BadAnswer,
  standIns: StandIns,
  strayCount: () => number,
): Promise<string[]> {
  standIns.reset();
  const problems: string[] = [];
  // Ends whatever the case leaves open, an answer that never comes included.
  const controller = new AbortController();
  const fetcher: Fetcher = (url, init) =>
    fetch(url, {
      ...init,
      signal: init.signal ? AbortSignal.any([init.signal, controller.signal]) : controller.signal,
    });
  const opened: string[] = [];
  const timeoutMs = bad.hang ? hangTimeoutMs : tourTimeoutMs;
  const { s, box } = serviceFor(standIns, {
    fetcher,
    platformName: 'android',
    launcher: { canOpenURL: async () => true, openURL: async (url) => void opened.push(url) },
    timeouts: { handOff: timeoutMs, paymentCheck: timeoutMs, request: timeoutMs },
  });
  const context = recordingContext();
  tourSeed.apply(s, box, context.notify, !op.signsIn);
  if (bad.storedRecord === null) box.entries.delete('user');
  else if (bad.storedRecord !== undefined) box.entries.set('user', bad.storedRecord);

  const otherServer = op.route.server === 'site' ? 'platform' : 'site';
  const built = bad.build({ otherOrigin: standIns[otherServer].origin });
  const doc = built.doc ?? bad.doc;
  for (const other of op.alongside ?? []) {
    install(standIns, s, other.route, { body: stringifyJson(other.doc) });
  }
  install(standIns, s, op.route, built.override);
  for (const further of built.also ?? []) {
    standIns[op.route.server].override('*', further.path, further.override);
  }
  const logOutAt = bad.logOutDuring && (bad.logOutDuring.route ?? op.route);
  if (bad.logOutDuring?.override && logOutAt) {
    install(standIns, s, logOutAt, bad.logOutDuring.override);
  }

  const partial = { s, box, context, opened, standIns };
  const r: CaseRun = { ...partial, before: snapshot(partial) };
  const straysBefore = strayCount();
  let isSettled = false;
  const running: Promise<Ended> = op.run(r).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  void running.then(() => {
    isSettled = true;
  });
  // Every request has a time-out of the app's own.
  const kinds: readonly RemoteErrorKind[] | undefined = bad.hang ? ['timeout'] : bad.kinds;
  if (logOutAt) {
    // fetchAll, and a sign-up's phone, reach the held request only after others have answered.
    const path = logOutAt.path(s);
    const server = standIns[logOutAt.server];
    for (let waited = 0; waited < stuckMs && !isSettled; waited += 5) {
      if (server.received.some((request) => request.path === path)) break;
      await sleep(5);
    }
    if (isSettled && !bad.logOutDuring?.route)
      problems.push('ended before the donor could log out');
    // As the account page does it.
    await s.logOut();
    s.stateManager(context, { isLoggedIn: false });
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stuck = new Promise<'stuck'>((resolve) => {
    timer = setTimeout(() => resolve('stuck'), stuckMs);
  });
  let ended = await Promise.race([running, stuck]);
  clearTimeout(timer);
  if (ended === 'stuck') {
    problems.push(`had not ended after ${stuckMs} ms`);
    controller.abort();
    ended = await running;
  }
  if (ended === 'stuck') throw new Error('unreachable');
  if (bad.logOutDuring?.settleMs) await sleep(bad.logOutDuring.settleMs);

  let outcome: Verdict | 'raised' | undefined;
  let result: unknown;
  if ('error' in ended) {
    outcome = 'raised';
    const e = ended.error;
    if (!(e instanceof RemoteError)) {
      problems.push(`raised ${describeError(e)}, not a RemoteError`);
    } else if (kinds && !kinds.includes(e.kind)) {
      problems.push(`raised RemoteError('${e.kind}'), expected ${kinds.join(' or ')}`);
    }
  } else {
    result = ended.value;
    const verdict = op.verdict(result, r);
    if (typeof verdict === 'object') problems.push(verdict.problem);
    else outcome = verdict;
  }

  const allowed = {
    success: ['success'],
    'error-value': ['error'],
    failure: ['error', 'raised'],
    any: ['success', 'error', 'raised'],
  }[bad.expect];
  if (outcome !== undefined && !allowed.includes(outcome)) {
    // What was raised says whether the case failed or the machine was too slow for it.
    const raised = 'error' in ended ? ` (${describeError(ended.error)})` : '';
    problems.push(`ended in ${outcome}${raised}, expected ${allowed.join(' or ')}`);
  }
  if (outcome === 'error' && op.messageOf) {
    const message = op.messageOf(result, r);
    // An unknown code is its own message: the case says which.
    if (!isAppMessage(message) && message !== bad.message) {
      problems.push(`message ${JSON.stringify(message?.slice(0, 80))} is not the app's`);
    }
    if (bad.message && message !== bad.message) {
      const shown = (m?: string) => JSON.stringify(m?.slice(0, 80));
      problems.push(`message ${shown(message)}, expected ${shown(bad.message)}`);
    }
  }
  if (bad.expectNoRequest && standIns[op.route.server].received.length > 0) {
    problems.push('sent a request');
  }
  if (
    bad.expectNothingElsewhere &&
    standIns[otherServer].received.some((request) => request.path === elsewherePath)
  ) {
    problems.push('followed a redirect to another origin');
  }

  const rule = bad.changes ?? op.changes;
  const changes = outcome && rule ? rule(r, outcome, result, doc) : { allowed: [], problems: [] };
  problems.push(...changes.problems);
  const after = snapshot(r);
  for (const key of snapshotKeys) {
    if (changes.allowed.includes(key) || after[key] === r.before[key]) continue;
    problems.push(`${key} changed: ${r.before[key].slice(0, 80)} → ${after[key].slice(0, 80)}`);
  }

  controller.abort();
  // A rejection nobody handles is reported once the current turn of the event loop is over.
  await sleep(0);
  await new Promise((resolve) => setImmediate(resolve));
  if (strayCount() !== straysBefore) {
    problems.push('an unhandled rejection or uncaught exception happened meanwhile');
  }
  return problems;
}
