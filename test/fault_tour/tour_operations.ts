/**
 * Every remote operation of the service object as the fault tour drives it: its route, its
 * well-formed answers with the members it reads, how to call it, how to read what it gave back and
 * which stored fields it may change when it succeeds.
 */
import type { BadAnswer, Expectation, MemberPath, RouteAnswer, RouteTraits } from './bad_answers';
import { tourSeed } from './tour_seed';
import { GlobalSingleton } from '../../src/shell/service/global_singleton';
import {
  remoteRequests,
  type AnswerStyle,
  type RemoteOperationName,
  type RemoteRequest,
} from '../../src/shell/service/remote_operations';
import type { ScreenContext } from '../../src/shell/service/screen_context';
import { serviceMessages as m } from '../../src/shell/service/service_messages';
import {
  JsonObject,
  parseJson,
  stringifyJson,
  type JsonValue,
} from '../../src/shell/transport/ordered_json';
import type { Override, StandIns } from '../../standin/start_stand_ins';
import type { MemoryBox } from '../memory_box';
import { opOf, pathFor } from '../remote_operations';

export type Verdict = 'success' | 'error';

/**
 * The list serves at run time and is also the source of the two types below, so a key added here
 * must be filled in wherever a `Snapshot` is built.
 */
export const snapshotKeys = [
  'user',
  'groups',
  'categories',
  'rates',
  'slides',
  'tabIndex',
  'isRecordKept',
  'box',
  'boxWrites',
  'isLoggedIn',
  'cart',
  'loginPageCardIndex',
  'opened',
  'messages',
] as const;

export type SnapshotKey = (typeof snapshotKeys)[number];
/**
 * Every value is held as text. Checks that compare by amount turn it back first: `boxWrites`
 * through `Number`, `messages` through `JSON.parse`.
 */
export type Snapshot = Record<SnapshotKey, string>;

/** One case as it runs: the service object, its box and screen, and what was stored before. */
export type CaseRun = {
  s: GlobalSingleton;
  box: MemoryBox;
  context: ScreenContext & { messages: string[] };
  opened: string[];
  standIns: StandIns;
  before: Snapshot;
};

/**
 * `path` is a function because a path may carry a value of the service's state: the donation
 * history's holds the user's `crmid`.
 */
export type TourRoute = {
  server: 'site' | 'platform';
  method: 'GET' | 'POST';
  /** The path the stand-in sees, for the service's state. */
  path: (s: GlobalSingleton) => string;
  /** The "op" query value of the two requests that share the path "/tr". */
  op?: string;
};

/** The route of a request of the service's table; `values` are those its path carries. */
function routeOf(
  request: RemoteRequest | undefined,
  values: (s: GlobalSingleton) => string[] = () => [],
): TourRoute {
  // The routes are built while the module loads, so an operation without a request of its own
  // stops the whole tour at once instead of being passed over.
  if (!request) throw new Error('the tour meets the operations that name their request');
  const { server, method } = request;
  // `values` is called each time the path is asked for, so the path follows the service's state at
  // that moment and not at load time.
  return { server, method, path: (s) => pathFor(request, values(s)), op: opOf(request) };
}

const operations = GlobalSingleton.operations;

/**
 * `allowed` names the fields that may differ from the snapshot taken before; `problems` tells what
 * is wrong with the values they hold now. An empty `problems` means that the state is as expected.
 */
export type Changes = { allowed: readonly SnapshotKey[]; problems: string[] };

/**
 * One row of the tour. `messageOf` and `changes` cast the result without checking it, so they
 * count on `verdict` having accepted its form first.
 */
export type TourOperation = RouteTraits & {
  /**
   * The first word must be the operation's name: service.test.ts cuts the name at the first space
   * to find out which operations are toured. Any text in brackets after it is free.
   */
  name: string;
  route: TourRoute;
  /** Other routes the operation calls, answering as they should. */
  alongside?: readonly { route: TourRoute; doc: JsonValue }[];
  /** Runs signed out: it is the operation that signs in. */
  signsIn?: boolean;
  /**
   * Rewrites the expectation of a generated case where the operation differs from the general
   * rule. It returns a case, changed or as it came, and is not applied to `extraCases`.
   */
  adjust?: (bad: BadAnswer) => BadAnswer;
  extraCases?: () => BadAnswer[];
  run(r: CaseRun): Promise<unknown>;
  /** 'success' or 'error' for what the operation may give back; a text saying what is wrong else. */
  verdict(result: unknown, r: CaseRun): Verdict | { problem: string };
  /** The message of an error value, for the operations whose error value carries one. */
  messageOf?(result: unknown, r: CaseRun): string | undefined;
  /** The stored fields the outcome may change, and what must hold of them. */
  changes?(r: CaseRun, outcome: Verdict | 'raised', result: unknown, doc?: JsonValue): Changes;
};

const obj = (...entries: [string, JsonValue][]) => JsonObject.of(entries);

const logInName = 'gul@tarlomin.org';
const logInPassword = 'gizli-şifre-1';
const newPhone = '+90 555 123 45 67';
const newPassword = 'yeni-sifre-2';

/**
 * The status code plays no part here: every status gives the same message. `gateway` differs, as
 * it builds its message from the code.
 */
const mgetStatus = () => m.unreachable;

// The envelope's refusal; SUCCESS of any other value, or none, is a success for mget.
const mgetTolerates = (_: RouteAnswer, path: MemberPath) => path[0] === 'SUCCESS';

// An error code that no table knows is its own message.
const echoesError = (_: RouteAnswer, path: MemberPath) => path[0] === 'ERROR';

const jsonType = 'application/json; charset=utf-8';

const authorizationFailed: RouteAnswer = {
  label: 'refusal',
  doc: obj(['SUCCESS', '0'], ['ERROR', 'AUTHORIZATION_FAILED']),
  verdict: 'error',
  message: m.codes.AUTHORIZATION_FAILED,
  reads: [['SUCCESS'], ['ERROR']],
};

/**
 * Objects and lists are written as JSON and cut to 120 characters to keep a failure readable. The
 * catch is needed because a wrong result may hold something `stringifyJson` cannot write, and
 * reporting it must not throw in its turn.
 */
function shown(value: unknown): string {
  if (value instanceof JsonObject || Array.isArray(value)) {
    try {
      return stringifyJson(value as JsonValue).slice(0, 120);
    } catch {
      return '<unwritable value>';
    }
  }
  return String(value);
}

/**
 * `{ ok: true }` passes whatever else it holds, but `{ ok: false }` needs a text message to count
 * as an error. Anything else, `{ ok: false }` alone included, is reported as a problem.
 */
function outcomeVerdict(result: unknown): Verdict | { problem: string } {
  if (typeof result === 'object' && result !== null && 'ok' in result) {
    const o = result as { ok: unknown; message?: unknown };
    if (o.ok === true) return 'success';
    if (o.ok === false && typeof o.message === 'string') return 'error';
  }
  return { problem: `gave back ${shown(result)}, not an outcome` };
}

/**
 * Call it just for a result that `outcomeVerdict` has accepted: null or undefined would throw
 * here. A null message is given back as undefined.
 */
const outcomeMessage = (result: unknown) =>
  (result as { ok: boolean; message?: string }).message ?? undefined;

/**
 * The comparison is strict, so 1, 0 or undefined is a problem and not a yes or a no.
 */
const yesOrNoVerdict = (result: unknown): Verdict | { problem: string } =>
  result === true
    ? 'success'
    : result === false
      ? 'error'
      : { problem: `gave back ${shown(result)}` };

/**
 * How the tour reads what an operation gave back, by the answer style of its row in the service's
 * table; the pair, the session id and the history's records are read where their rows are.
 */
const readers: Partial<Record<AnswerStyle, Pick<TourOperation, 'verdict' | 'messageOf'>>> = {
  outcome: { verdict: outcomeVerdict, messageOf: outcomeMessage },
  'yes-or-no': { verdict: yesOrNoVerdict, messageOf: undefined },
  nothing: {
    // An operation that gives nothing back has no way to report an error by its result, so this
    // reader never answers 'error'.
    verdict: (result) =>
      result === undefined ? 'success' : { problem: `gave back ${shown(result)}` },
  },
};

/**
 * The result is spread into a row, where it replaces a `verdict` set before it. A reader that
 * writes `messageOf: undefined` also takes away an earlier `messageOf`; one that leaves the key
 * out does not. A style without a reader throws while the module loads.
 */
function readerOf(name: RemoteOperationName): Pick<TourOperation, 'verdict' | 'messageOf'> {
  const style = operations[name].answer;
  const reader = readers[style];
  if (!reader) throw new Error(`${name}: the tour reads no "${style}" answer on its own`);
  return reader;
}

/**
 * `okLength` counts the tag as well: 1 for `['ok']` of a log-in, 2 for `['ok', records]` of the
 * history. An error has two elements in both cases, the second a text.
 */
function pairVerdict(result: unknown, okLength: number): Verdict | { problem: string } {
  if (Array.isArray(result)) {
    if (result[0] === 'ok' && result.length === okLength) return 'success';
    if (result[0] === 'error' && result.length === 2 && typeof result[1] === 'string') {
      return 'error';
    }
  }
  return { problem: `gave back ${shown(result)}, not an ok/error pair` };
}

/**
 * A list, a bare number or a missing document gives undefined, so callers can ask for a member
 * without checking the kind of the answer first.
 */
const member = (doc: JsonValue | undefined, key: string) =>
  doc instanceof JsonObject ? doc.get(key) : undefined;

/**
 * Gives a list so that callers can spread it into their problems: empty when the texts agree, one
 * entry when they do not.
 */
function sameText(what: string, actual: string, expected: string): string[] {
  return actual === expected ? [] : [`${what} is ${actual}, expected ${expected}`];
}

/**
 * Gives undefined both for a missing record and for JSON that is not an object. An error raised by
 * the parser is not caught here and goes on to the caller.
 */
function storedRecord(box: MemoryBox): JsonObject | undefined {
  const text = box.entries.get('user');
  if (text === undefined) return undefined;
  const value = parseJson(text);
  return value instanceof JsonObject ? value : undefined;
}

/** A successful log-in: the user of the answer, stored with its six keys, and the flag set. */
function signedIn(r: CaseRun, username: string, password: string, doc?: JsonValue): Changes {
  const u = r.s.user;
  // The phone is expected empty even after a sign-up, which does pass a number: the phone request
  // that follows is answered with a refusal, so the number must not be kept.
  const problems = [
    ...sameText('username', u.username, username),
    ...sameText('password', u.password, password),
    ...sameText('phone', u.phone, ''),
    ...sameText('address', u.address, ''),
  ];
  // The ids go back to the site as they came; only the names are cut, after 1,000 characters.
  const sessid = member(doc, 'SESSID');
  // A SESSID of another kind has no text to compare with; the loop below still requires the user's
  // `sessid` to be a text.
  if (typeof sessid === 'string') problems.push(...sameText('sessid', u.sessid, sessid));
  // `crmid` arrives as the number 100234 and must be held as a text. `Array.from` counts whole
  // characters, so an emoji outside the basic plane counts once where `.length` would count two.
  for (const key of ['name', 'surname', 'crmid', 'sessid'] as const) {
    if (typeof u[key] !== 'string') problems.push(`${key} is not a text`);
    else if (key !== 'crmid' && key !== 'sessid' && Array.from(u[key]).length > 1000) {
      problems.push(`${key} is longer than 1,000`);
    }
  }
  if (!r.context.notify.isLoggedIn) problems.push('the log-in flag is not set');
  const record = storedRecord(r.box);
  const keys = ['name', 'surname', 'username', 'password', 'crmid', 'sessid'];
  // The joined keys are compared as one text, so a different order fails as well as a missing or
  // an extra key.
  if (!record || [...record.keys()].join() !== keys.join()) {
    problems.push(`stored record ${r.box.entries.get('user')} has not the six keys`);
  } else {
    for (const key of keys) {
      // The comparison is strict: a stored number 100234 beside the user's text "100234" is
      // reported.
      if (record.get(key) !== u[key as 'name']) problems.push(`stored ${key} differs from user`);
    }
  }
  // With 2 writes before, 3 are expected now. Fewer means that the record was not saved, more that
  // it was saved in several steps.
  if (r.box.writes !== Number(r.before.boxWrites) + 1) problems.push('not stored exactly once');
  return { allowed: ['user', 'box', 'boxWrites', 'isLoggedIn', 'isRecordKept'], problems };
}

/** A successful change of one key: the user and its stored record (all eight keys) follow. */
function rewritten(r: CaseRun, key: 'phone' | 'password', value: string): Changes {
  // The seed user with one key replaced is the whole expectation. Both comparisons below are made
  // on the written JSON, so the order of the keys counts and the other keys must still hold the
  // seed's values.
  const expected = tourSeed.user.toMap().set(key, value);
  const problems = sameText('user', stringifyJson(r.s.user.toMap()), stringifyJson(expected));
  problems.push(
    ...sameText('stored record', r.box.entries.get('user') ?? '', stringifyJson(expected)),
  );
  if (r.box.writes !== Number(r.before.boxWrites) + 1) problems.push('not stored exactly once');
  return { allowed: ['user', 'box', 'boxWrites'], problems };
}

/**
 * One object shared by many rows, so nobody may push into its lists; a caller that needs more
 * builds new lists from them, as `storesAnyway` does.
 */
const nothing: Changes = { allowed: [], problems: [] };

/**
 * Without an expected value, as for a case that carries no document, the check stops at the kind:
 * the field must still be a map.
 */
function replacedBy(what: string, actual: JsonValue | undefined, expected?: JsonValue): string[] {
  if (!(actual instanceof JsonObject)) return [`${what} is not a map`];
  if (expected === undefined) return [];
  return sameText(what, stringifyJson(actual), stringifyJson(expected));
}

// Routes --------------------------------------------------------------------------------------

const ratesRoute = routeOf(operations.fetchCurrencies.request);
const groupsRoute = routeOf(operations.fetchGroupList.request);
const categoriesRoute = routeOf(operations.fetchCategoryList.request);
/**
 * Used in three places: by `addPhone` itself, as the refused phone request beside a sign-up, and
 * by the log-out case that holds that phone request back.
 */
const phoneRoute = routeOf(operations.addPhone.request);

// Answers -------------------------------------------------------------------------------------

const ratesAnswers: RouteAnswer[] = [
  {
    label: 'rates',
    doc: obj(
      ['SUCCESS', '1'],
      ['RATES', obj(['USD', 32.4567], ['EUR', 35.1234], ['GBP', 41.2])],
      ['NOTE', 'Günlük kur, Ölçü'],
    ),
    verdict: 'success',
    reads: [['SUCCESS'], ['RATES'], ['RATES', 'USD'], ['RATES', 'EUR']],
  },
  authorizationFailed,
];

/**
 * The well-formed list must stay first: `fetchAllAt` and `logOutCase` take `answers[0]` as the
 * answer that succeeds. An empty list under DATA is an error although SUCCESS is 1, and its
 * message names the list.
 */
function listAnswers(listName: string, data: JsonObject, reads: MemberPath[]): RouteAnswer[] {
  return [
    { label: 'list', doc: obj(['SUCCESS', '1'], ['DATA', data]), verdict: 'success', reads },
    {
      label: 'list not configured',
      doc: obj(['SUCCESS', '1'], ['DATA', []]),
      verdict: 'error',
      message: m.listNotConfigured(listName),
      reads: [],
    },
    authorizationFailed,
  ];
}

const groupAnswers = listAnswers(
  'definitionGroupList',
  obj(
    ['12', obj(['ID', 12], ['TITLE', 'Öksüz Çocuklar'])],
    ['3', obj(['ID', 3], ['TITLE', 'Çöl Kuyusu'])],
  ),
  [['SUCCESS'], ['DATA'], ['DATA', '12'], ['DATA', '12', 'ID'], ['DATA', '12', 'TITLE']],
);

const categoryAnswers = listAnswers(
  'definitionCategoryListDetailed',
  obj(
    [
      '41',
      obj(
        ['ID', 41],
        ['GROUP_ID', 12],
        ['TITLE', 'Üsküdar Sebili'],
        ['DONATION_TYPE', 'FIXED_PRICE_AND_AMOUNT'],
        ['IMAGES', [obj(['PATH', 'uploads/slide-1.png'], ['LABEL', 'mobile_slide'])]],
        ['PARTS', obj(['7', obj(['ID', 7], ['TITLE', 'Üsküdar'], ['PRICE', 100])])],
      ),
    ],
    ['8', obj(['ID', 8], ['GROUP_ID', 3], ['TITLE', 'Çöl Kuyusu Açma'])],
  ),
  [
    ['SUCCESS'],
    ['DATA'],
    ['DATA', '41'],
    ['DATA', '41', 'GROUP_ID'],
    ['DATA', '41', 'IMAGES'],
    ['DATA', '41', 'IMAGES', 0],
    ['DATA', '41', 'PARTS'],
  ],
);

// Under DATA the catalogue keeps what came; the screens pass over records they cannot use.
const listTolerates = (a: RouteAnswer, path: MemberPath) =>
  mgetTolerates(a, path) || (path[0] === 'DATA' && path.length > 1);

/**
 * `refusalCode` and `message` belong together: the second is the text the donor must get for the
 * first. SUCCESS and CRMID are numbers here, while the envelope answers write SUCCESS as a text.
 */
function logInAnswers(refusalCode: string, message: string): RouteAnswer[] {
  return [
    {
      label: 'signed in',
      doc: obj(
        ['SUCCESS', 1],
        ['NAME', 'Gül'],
        ['SURNAME', 'Öztürk'],
        ['CRMID', 100234],
        ['SESSID', 'tour-sess-1'],
      ),
      verdict: 'success',
      reads: [['SUCCESS'], ['NAME'], ['SURNAME'], ['CRMID'], ['SESSID']],
    },
    {
      label: 'refused',
      doc: obj(['SUCCESS', 0], ['ERROR', refusalCode]),
      verdict: 'error',
      message,
      reads: [['SUCCESS'], ['ERROR']],
    },
  ];
}

/** A session id the app sends back as it came: not empty, 4,096 characters at most, no controls. */
const isPlainToken = (value: JsonValue | undefined) =>
  typeof value === 'string' &&
  value !== '' &&
  Array.from(value).length <= 4096 &&
  !/[\u0000-\u001f\u007f-\u009f]/.test(value);

// NAME, SURNAME and CRMID are taken in their text form, whatever their kind; a session id only
// as a plain token.
const logInTolerates = (_: RouteAnswer, path: MemberPath, replacement: JsonValue | undefined) =>
  ['NAME', 'SURNAME', 'CRMID'].includes(String(path[0])) ||
  (path[0] === 'SESSID' && isPlainToken(replacement));

/** The signed-in answer with other session ids: the longest taken whole, the others refused. */
function sessionIdCases(main: RouteAnswer): BadAnswer[] {
  // The last column says whether the id is taken. 4,096 and 4,097 characters stand on the two
  // sides of the limit; 1,500 is past the 1,000 at which names are cut and shows that a session id
  // is not cut with them.
  const rows: [string, string, boolean][] = [
    ['a blank session id', '', false],
    ['a session id of 1,500 characters', 's'.repeat(1500), true],
    ['a session id of 4,096 characters', 'x'.repeat(4096), true],
    ['a session id of 4,097 characters', 'x'.repeat(4097), false],
    ['a session id with a new line', 'tour-sess\n1', false],
    ['a session id with a NUL', 'tour-sess\u00001', false],
  ];
  return rows.map(([label, sessid, isTaken]) => {
    // The copy keeps `set` away from `main.doc`, which the other cases of this answer use too.
    const doc = (main.doc as JsonObject).copy().set('SESSID', sessid);
    return {
      label: `${main.label}: ${label}`,
      expect: isTaken ? ('success' as const) : ('failure' as const),
      kinds: ['shape'] as const,
      from: main,
      doc,
      // The body is written from the same `doc` the case carries, so for a taken id `signedIn`
      // compares the stored session id with exactly what was sent.
      build: () => ({ override: { body: stringifyJson(doc), contentType: jsonType } }),
    };
  });
}

/**
 * With undefined as `data` the DATA member is left out altogether, as in the answer to a changed
 * password. Where it is sent it is not listed among the reads.
 */
function envelope(data: JsonValue | undefined, refusal: RouteAnswer): RouteAnswer[] {
  const doc = data === undefined ? obj(['SUCCESS', '1']) : obj(['SUCCESS', '1'], ['DATA', data]);
  return [{ label: 'accepted', doc, verdict: 'success', reads: [['SUCCESS']] }, refusal];
}

/**
 * `message` is the text the service must give for `code`, so a caller passes the two as a pair,
 * taken from the same entry of the message table.
 */
function refusal(code: string, message: string): RouteAnswer {
  return {
    label: 'refusal',
    doc: obj(['SUCCESS', '0'], ['ERROR', code]),
    verdict: 'error',
    message,
    reads: [['SUCCESS'], ['ERROR']],
  };
}

/**
 * The nested VALUE supplies the three parts of the number that `getPhones` must give back as `cc`,
 * `ac` and `no`. The e-mail entry beside it has a plain text there.
 */
const phoneEntry = obj(
  ['ID', '501'],
  ['FIELD_TYPE', 'PHONE'],
  ['DATA', '+90 532 111 22 33'],
  ['FIELD_TITLE', 'Cep Telefonu, Üsküdar'],
  ['VALUE', obj(['CC', '+90'], ['AC', '532'], ['NO', '111 22 33'])],
);

/**
 * Its keys are also the list of members the history reads, so a key added here widens the tour of
 * `getDonationHistory` without further change.
 */
const historyRecord = obj(
  ['AMOUNT', 2],
  ['GROUP_TITLE', 'Çöl Kuyusu'],
  ['CATEGORY_TITLE', 'Sebil'],
  ['PAYMENT_METHOD', 'CREDIT_CARD'],
  ['DATE_PAYMENT', '2024-03-14 10:22:05'],
  ['PRICE', 500],
  ['CURRENCY', 'TRY'],
);

// Operations ----------------------------------------------------------------------------------

const fetchCurrencies: TourOperation = {
  name: 'fetchCurrencies',
  route: ratesRoute,
  answers: ratesAnswers,
  decoding: 'by-header',
  // The whole answer becomes the rates; the cart says so when it holds no usable rate.
  tolerates: () => true,
  echoes: echoesError,
  statusMessage: mgetStatus,
  run: (r) => r.s.fetchCurrencies(),
  ...readerOf('fetchCurrencies'),
  // The rates are compared with the whole document, SUCCESS and NOTE included, and not with its
  // RATES member. An error or a throw may change nothing.
  changes: (r, outcome, _, doc) =>
    outcome === 'success'
      ? { allowed: ['rates'], problems: replacedBy('rates', r.s.rates, doc) }
      : nothing,
};

/**
 * `name` chooses the method to call and the reader, `field` the stored map to check. The two must
 * fit each other, since the types let any pairing through.
 */
function listOperation(
  name: 'fetchGroupList' | 'fetchCategoryList',
  route: TourRoute,
  answers: RouteAnswer[],
  field: 'groups' | 'categories',
): TourOperation {
  return {
    name,
    route,
    answers,
    decoding: 'by-header',
    tolerates: listTolerates,
    echoes: echoesError,
    statusMessage: mgetStatus,
    run: (r) => r.s[name](),
    ...readerOf(name),
    // What is stored must be the DATA member alone, without the envelope around it. Where the
    // answer has no DATA to compare with, the field need only be a map.
    changes: (r, outcome, _, doc) =>
      outcome === 'success'
        ? { allowed: [field], problems: replacedBy(field, r.s[field], member(doc, 'DATA')) }
        : nothing,
  };
}

const fetchGroupList = listOperation('fetchGroupList', groupsRoute, groupAnswers, 'groups');
const fetchCategoryList = listOperation(
  'fetchCategoryList',
  categoriesRoute,
  categoryAnswers,
  'categories',
);

/**
 * The order must be the one in which `fetchAll` asks, because `fetchAllAt` takes the steps before
 * the bad one as done. `value` picks the part of the answer that a step stores.
 */
const steps = [
  { op: fetchCurrencies, field: 'rates', value: (doc: JsonValue) => doc },
  { op: fetchGroupList, field: 'groups', value: (doc: JsonValue) => member(doc, 'DATA') },
  { op: fetchCategoryList, field: 'categories', value: (doc: JsonValue) => member(doc, 'DATA') },
] as const;

/** fetchAll with the bad answer at one of its three steps and the others answering well. */
function fetchAllAt(bad: number): TourOperation {
  const step = steps[bad];
  // The route, the answers and the reader come from the step that gets the bad answer, so
  // `fetchAll` is judged as that step alone would be. `name` and `run` must come after the spread
  // to replace the step's own.
  return {
    ...step.op,
    name: `fetchAll (bad ${step.field})`,
    alongside: steps
      .filter((_, i) => i !== bad)
      .map((other) => ({ route: other.op.route, doc: other.op.answers[0].doc })),
    run: (r) => r.s.fetchAll(),
    // With the bad answer at step 1 an error leaves `replaced` at 1: the rates must hold their
    // good answer, and groups and categories may not move. If that answer is accepted after all,
    // `replaced` is 3 and each of the three fields is checked. A failure at step 0 allows no
    // change.
    changes: (r, outcome, _, doc) => {
      // What an earlier step stored stays stored when a later one fails.
      const replaced = outcome === 'success' ? steps.length : bad;
      const problems: string[] = [];
      steps.slice(0, replaced).forEach((other, i) => {
        // The bad step is compared with what its own case sent, the others with their good answer.
        // Without a document the expected value is undefined, and `replacedBy` then asks just for
        // a map.
        const expected = i === bad ? doc && other.value(doc) : other.value(other.op.answers[0].doc);
        problems.push(...replacedBy(other.field, r.s[other.field], expected));
      });
      return { allowed: steps.slice(0, replaced).map((other) => other.field), problems };
    },
  };
}

/**
 * Both forms run the same method; the personal data passed in `run` makes it a sign-up, and an
 * empty object a log-in. The request, the refusal and the answers alongside have to be chosen by
 * the same flag.
 */
function logInOperation(isSignUp: boolean): TourOperation {
  const answers = isSignUp
    ? logInAnswers('DUPLICATE_USERNAME', m.logInCodes.DUPLICATE_USERNAME)
    : logInAnswers('PASSWORD_INCORRECT', m.logInCodes.PASSWORD_INCORRECT);
  return {
    name: isSignUp ? 'logIn (sign-up)' : 'logIn (log-in)',
    route: routeOf(isSignUp ? remoteRequests.signUp : operations.logIn.request),
    // The phone that a sign-up registers afterwards is refused: the tour looks at the sign-up.
    alongside: isSignUp ? [{ route: phoneRoute, doc: authorizationFailed.doc }] : [],
    answers,
    decoding: 'by-header',
    tolerates: logInTolerates,
    echoes: echoesError,
    statusMessage: () => m.logInServerError,
    signsIn: true,
    extraCases: () => sessionIdCases(answers[0]),
    run: (r) =>
      r.s.logIn(
        r.context,
        logInPassword,
        logInName,
        isSignUp
          ? { name: 'Gül', surname: 'Öztürk', phone: newPhone, address: '', informMe: true }
          : {},
      ),
    // Success is the one-element `['ok']`: what the log-in brought is read from the service by
    // `signedIn`, not from the result.
    verdict: (result) => pairVerdict(result, 1),
    // For `['ok']` this gives undefined, so a success carries no message.
    messageOf: (result) => (result as string[])[1],
    changes: (r, outcome, _, doc) =>
      outcome === 'success' ? signedIn(r, logInName, logInPassword, doc) : nothing,
  };
}

/**
 * Built on the log-in row, whose route, answers and `signsIn` it keeps. The reader is spread after
 * it, because the express log-in does not give back the ok/error pair.
 */
const tryExpressLogin: TourOperation = {
  ...logInOperation(false),
  name: 'tryExpressLogin',
  run: (r) => r.s.tryExpressLogin(r.context),
  ...readerOf('tryExpressLogin'),
  statusMessage: () => '',
  // The user name and password come from the stored record and not from arguments, so the seed
  // user's are the ones expected after the log-in.
  changes: (r, outcome, _, doc) =>
    outcome === 'success'
      ? signedIn(r, tourSeed.user.username, tourSeed.user.password, doc)
      : nothing,
  // The function names the constant it belongs to. That works because it is called after the
  // assignment; a plain list here would fail while loading. It also replaces the log-in's own
  // `extraCases`, so the session ids are added again.
  extraCases: () => {
    const main = tryExpressLogin.answers[0];
    const record = (map: JsonObject) => stringifyJson(map);
    // null stands for a box without a record; a text is stored as it is. The last two are
    // well-formed JSON and differ from a usable record just in the kind of one value.
    const stored: [string, string | null][] = [
      ['no stored record', null],
      ['a stored record that is not JSON', '{"username":'],
      ['a stored record that is an array', '["ayse@tarlomin.org","eski-sifre-1"]'],
      [
        'a stored record with a number password',
        record(tourSeed.user.toMap().set('password', 1234)),
      ],
      [
        'a stored record with an object username',
        record(tourSeed.user.toMap().set('username', obj())),
      ],
    ];
    const records = stored.map(([label, text]) => ({
      label,
      expect: 'error-value' as const,
      from: main,
      storedRecord: text,
      expectNoRequest: true,
      build: () => ({ override: { body: stringifyJson(main.doc) } }),
    }));
    return [...sessionIdCases(main), ...records];
  },
};

/**
 * By default a success changes no stored field, and just the SUCCESS member tolerates other
 * values. A row whose operation stores something has to pass `changes`.
 */
function envelopeOperation(
  name: RemoteOperationName,
  route: TourRoute,
  answers: RouteAnswer[],
  run: (r: CaseRun) => Promise<unknown>,
  changes: TourOperation['changes'] = () => nothing,
  tolerates = mgetTolerates,
): TourOperation {
  return {
    name,
    route,
    answers,
    decoding: 'by-header',
    tolerates,
    echoes: echoesError,
    statusMessage: mgetStatus,
    run,
    ...readerOf(name),
    // The row's own `changes` runs after a success and at no other time, so it may read `value`
    // from the result without looking at `ok`.
    changes: (r, outcome, result, doc) =>
      outcome === 'success' ? changes(r, outcome, result, doc) : nothing,
  };
}

/**
 * The answer holds just an ID, so the phone expected in the user and in the record is the number
 * that was passed in.
 */
const addPhone = envelopeOperation(
  'addPhone',
  phoneRoute,
  envelope(obj(['ID', '9001']), authorizationFailed),
  (r) => r.s.addPhone(newPhone),
  (r) => rewritten(r, 'phone', newPhone),
);

// A plain site: any success is an accepted reset; a refusal names an unknown address by its code.
const resetPassword = envelopeOperation(
  'resetPassword',
  routeOf(operations.resetPassword.request),
  [
    {
      label: 'sent',
      doc: obj(['SUCCESS', '1'], ['DATA', []]),
      verdict: 'success',
      reads: [['SUCCESS']],
    },
    {
      label: 'no such address',
      doc: obj(['SUCCESS', '0'], ['ERROR', 'USERNAME_NOT_FOUND']),
      verdict: 'success',
      reads: [['SUCCESS'], ['ERROR']],
    },
    {
      label: 'no such address (the short code)',
      doc: obj(['SUCCESS', '0'], ['ERROR', 'NOT_FOUND'], ['DATA', obj()]),
      verdict: 'success',
      reads: [],
    },
    refusal('EMAIL_INCORRECT', m.codes.EMAIL_INCORRECT),
  ],
  (r) => r.s.resetPassword(logInName),
  (_, __, result, doc) => {
    // 1 says that the address is unknown, 0 that the reset was accepted. The range is checked
    // before the document, so a case without one is still held to these two values.
    const value = (result as { value: unknown }).value;
    if (value !== 0 && value !== 1) return { allowed: [], problems: [`code ${shown(value)}`] };
    if (doc === undefined) return nothing;
    const isRefused = member(doc, 'SUCCESS') === '0';
    const code = member(doc, 'ERROR');
    // The code counts beside a refusal alone: SUCCESS "0" with NOT_FOUND expects 1, but SUCCESS
    // "1" with the same code expects 0. A SUCCESS of the number 0 is no refusal here either, as
    // `isRefused` compares with the text.
    const expected = isRefused && (code === 'USERNAME_NOT_FOUND' || code === 'NOT_FOUND') ? 1 : 0;
    return {
      allowed: [],
      problems: value === expected ? [] : [`code ${value} for ${shown(doc)}`],
    };
  },
);

/**
 * Both the number 0 and the text "0" are refusals and give the same message, even when the answer
 * carries a code of its own. No `changes` is given, so the row lists no stored field that a
 * deletion may move.
 */
const accountDelete: TourOperation = {
  name: 'accountDelete',
  route: routeOf(operations.accountDelete.request),
  answers: [
    {
      label: 'deleted',
      doc: obj(['SUCCESS', 1], ['NOTE', 'Hesap silindi, güle güle']),
      verdict: 'success',
      reads: [['SUCCESS']],
    },
    {
      label: 'not found',
      doc: obj(['SUCCESS', 0]),
      verdict: 'error',
      message: m.accountNotFound,
      reads: [['SUCCESS']],
    },
    {
      label: "the site's refusal",
      doc: obj(['SUCCESS', '0'], ['ERROR', 'AUTHORIZATION_FAILED']),
      verdict: 'error',
      message: m.accountNotFound,
      reads: [],
    },
  ],
  decoding: 'utf-8',
  // Only a SUCCESS of 0 is a refusal; the text "0" is the site's refusal too.
  tolerates: (_, path, replacement) => path[0] === 'SUCCESS' && replacement !== '0',
  statusMessage: () => m.accountDeleteUnreachable,
  run: (r) => r.s.accountDelete(),
  ...readerOf('accountDelete'),
};

const getPhones = envelopeOperation(
  'getPhones',
  routeOf(operations.getPhones.request),
  [
    {
      label: 'contacts',
      doc: obj(
        ['SUCCESS', '1'],
        [
          'DATA',
          obj(
            ['14', phoneEntry],
            [
              '3',
              obj(
                ['ID', '502'],
                ['FIELD_TYPE', 'EMAIL'],
                ['DATA', 'gül@tarlomin.org'],
                ['VALUE', 'gül@tarlomin.org'],
              ),
            ],
          ),
        ],
      ),
      verdict: 'success',
      reads: [
        ['SUCCESS'],
        ['DATA'],
        ['DATA', '14'],
        ...['ID', 'FIELD_TYPE', 'DATA', 'FIELD_TITLE', 'VALUE'].map((k) => ['DATA', '14', k]),
        ...['CC', 'AC', 'NO'].map((k) => ['DATA', '14', 'VALUE', k]),
      ],
    },
    // An account without entries, as a site writes an empty list either way.
    {
      label: 'no entries',
      doc: obj(['SUCCESS', '1'], ['DATA', []]),
      verdict: 'success',
      reads: [],
    },
    {
      label: 'no entries, as an object',
      doc: obj(['SUCCESS', '1'], ['DATA', obj()]),
      verdict: 'success',
      reads: [],
    },
    authorizationFailed,
  ],
  (r) => r.s.getPhones(),
  (_, __, result, doc) => {
    const phones = (result as { value: unknown }).value;
    if (!Array.isArray(phones)) return { allowed: [], problems: ['the phones are not a list'] };
    const fields = ['id', 'data', 'fieldTitle', 'cc', 'ac', 'no'];
    // The optional access lets a null among the phones count as bad instead of throwing. Each of
    // the six fields must be a text, even where the entry had no such member.
    const bad = phones.filter((p) => fields.some((f) => typeof p?.[f] !== 'string'));
    const problems = bad.length ? [`phones with non-text fields`] : [];
    const data = member(doc, 'DATA');
    // DATA may come as an object or as a list. With any other kind there are no entries, and an
    // empty list of phones is the right result.
    const entries =
      data instanceof JsonObject ? [...data.values()] : Array.isArray(data) ? data : [];
    // Just the number of phones is compared. The first answer has one PHONE and one EMAIL entry,
    // so one phone is expected; if its FIELD_TYPE is replaced by another value, none is.
    const expected = entries.filter(
      (e) => e instanceof JsonObject && e.get('FIELD_TYPE') === 'PHONE',
    ).length;
    if (doc !== undefined && phones.length !== expected) {
      problems.push(`${phones.length} phones of ${expected}`);
    }
    return { allowed: [], problems };
  },
  // An entry that is not a phone is passed over; its members are shown in their text form.
  (a, path) => mgetTolerates(a, path) || (path[0] === 'DATA' && path.length > 1),
);

/**
 * The accepted answer has no DATA, so the new password can come from nowhere but the call.
 * `rewritten` expects it in the user and in the record, after one write.
 */
const changePassword = envelopeOperation(
  'changePassword',
  routeOf(operations.changePassword.request),
  envelope(undefined, refusal('PASSWORD_INCORRECT', m.codes.PASSWORD_INCORRECT)),
  (r) => r.s.changePassword({ newPassword, currentPassword: tourSeed.user.password }),
  (r) => rewritten(r, 'password', newPassword),
);

/**
 * As with `addPhone`, the answer names an ID and no number: the user and the record must take the
 * number from the call.
 */
const changePhone = envelopeOperation(
  'changePhone',
  routeOf(operations.changePhone.request),
  envelope(obj(['ID', '501']), refusal('PASSWORD_LENGTH', m.codes.PASSWORD_LENGTH)),
  (r) => r.s.changePhone({ id: '501', number: newPhone }),
  (r) => rewritten(r, 'phone', newPhone),
);

/**
 * It takes the default `changes`: a phone deleted at the site leaves each stored field as it was,
 * the user's own phone included.
 */
const deletePhone = envelopeOperation(
  'deletePhone',
  routeOf(operations.deletePhone.request),
  envelope(obj(['ID', '501']), authorizationFailed),
  (r) => r.s.deletePhone('501'),
);

/**
 * In `tolerates`, the path DATA, 0, PRICE has three parts and takes any value. DATA, 0 has two and
 * may be removed but not replaced. DATA alone, like SUCCESS, is not tolerated at all.
 */
const getDonationHistory: TourOperation = {
  name: 'getDonationHistory',
  route: routeOf(operations.getDonationHistory.request, (s) => [s.user.crmid]),
  answers: [
    {
      label: 'history',
      doc: obj(['SUCCESS', 1], ['DATA', [historyRecord, historyRecord.copy().set('AMOUNT', 1)]]),
      verdict: 'success',
      reads: [
        ['SUCCESS'],
        ['DATA'],
        ['DATA', 0],
        ...[...historyRecord.keys()].map((k) => ['DATA', 0, k]),
      ],
    },
    {
      label: 'no donations',
      doc: obj(['SUCCESS', 1], ['DATA', []]),
      verdict: 'error',
      message: m.noDonations,
      reads: [],
    },
    {
      label: 'refused',
      doc: obj(['SUCCESS', 0]),
      verdict: 'error',
      message: m.historyFailed,
      reads: [['SUCCESS']],
    },
  ],
  decoding: 'utf-8',
  // Every value of a record is shown in its text form, whatever its kind; without its first
  // record the list still holds the second.
  tolerates: (_, path, replacement) =>
    path[0] === 'DATA' && (path.length > 2 || (path.length === 2 && replacement === undefined)),
  statusMessage: () => m.historyFailed,
  run: (r) => r.s.getDonationHistory(),
  // The pair alone is not enough: an empty list has to come back as the error for no donations, so
  // `['ok', []]` is a problem, and so is a record that is not a `JsonObject`.
  verdict: (result) => {
    const v = pairVerdict(result, 2);
    if (v !== 'success') return v;
    const records = (result as unknown[])[1];
    return Array.isArray(records) &&
      records.length > 0 &&
      records.every((record) => record instanceof JsonObject)
      ? 'success'
      : { problem: `ok with ${shown(records)}` };
  },
  messageOf: (result) => (result as string[])[1],
  // The history is not stored, so no outcome allows a change. A success must hand over as many
  // records as the answer held: with the first of two removed, one of one.
  changes: (_, outcome, result, doc) => {
    const data = member(doc, 'DATA');
    if (outcome !== 'success' || !Array.isArray(data)) return nothing;
    const records = (result as unknown[])[1] as unknown[];
    return records.length === data.length
      ? nothing
      : { allowed: [], problems: [`${records.length} records of ${data.length}`] };
  },
};

const gateway: TourOperation = {
  name: 'gateway',
  route: routeOf(operations.gateway.request),
  answers: [
    {
      label: 'handed off',
      doc: obj(['SESSION_ID', 'a1b2c3d4e5f60718'], ['NOTE', 'Sepet kaydedildi, güle güle']),
      verdict: 'success',
      reads: [['SESSION_ID']],
    },
  ],
  decoding: 'utf-8',
  // Any text is a session id: the payment page is opened for it. But a blank one.
  tolerates: (_, path, replacement) =>
    path[0] === 'SESSION_ID' && typeof replacement === 'string' && replacement.trim() !== '',
  // As in `tryExpressLogin`, the row can name itself because the function runs after the
  // assignment. Spaces, tabs and new lines count as blank, which is why an empty text is not the
  // only case.
  extraCases: () =>
    ['', '   ', '\t\n'].map((blank) => ({
      label: `SESSION_ID ${JSON.stringify(blank)}`,
      expect: 'failure' as const,
      kinds: ['shape'] as const,
      from: gateway.answers[0],
      build: () => ({
        override: { body: stringifyJson(obj(['SESSION_ID', blank])), contentType: jsonType },
      }),
    })),
  statusMessage: (status) => m.handOffStatus(status),
  // An answer without a body has its own message and must end in the error value. The case is
  // copied, not changed in place, and the others pass through as they came.
  adjust: (bad) =>
    bad.label === 'empty body'
      ? { ...bad, expect: 'error-value', message: m.handOffEmptyAnswer }
      : bad,
  run: (r) => r.s.gateway(r.context, r.context.notify.cartItemList),
  // The error value is undefined, which by itself would say nothing, so it counts as an error just
  // when exactly one message was shown. With 0 messages before and 2 now, `added` is 2 and the
  // case fails.
  verdict: (result, r) => {
    if (typeof result === 'string') return 'success';
    const added = r.context.messages.length - JSON.parse(r.before.messages).length;
    if (result === undefined && added === 1) return 'error';
    return { problem: `gave back ${shown(result)} and showed ${added} messages` };
  },
  // The last message is the one this run added, as `verdict` has counted exactly one new message
  // for an error.
  messageOf: (_, r) => r.context.messages.at(-1),
  // An error may add its message and touch nothing else, while a throw allows not even that. On
  // success `opened` is joined before it is compared, so a second page opened makes the text
  // differ.
  changes: (r, outcome, result, doc) => {
    if (outcome === 'error') return { allowed: ['messages'], problems: [] };
    if (outcome !== 'success') return nothing;
    const sessionId = member(doc, 'SESSION_ID');
    const problems = sameText('opened', r.opened.join(), r.s.conf.urlPaymentPage(String(result)));
    // The session id must reach the caller as it came, without trimming; the address of the opened
    // page above is built from the same result.
    if (typeof sessionId === 'string')
      problems.push(...sameText('session', String(result), sessionId));
    return { allowed: ['opened'], problems };
  },
};

/**
 * The answer is a bare number and not an object, so there are no members to list as read or to
 * tolerate. Not paid is the error value, although the request itself went well.
 */
const checkStatus: TourOperation = {
  name: 'checkStatus',
  route: routeOf(operations.checkStatus.request),
  answers: [
    { label: 'paid', doc: 1, verdict: 'success', reads: [] },
    { label: 'not paid', doc: 0, verdict: 'error', reads: [] },
  ],
  decoding: 'by-header',
  statusMessage: () => '',
  run: (r) => r.s.checkStatus('tour-session'),
  ...readerOf('checkStatus'),
};

const sendContactForm: TourOperation = {
  name: 'sendContactForm',
  route: routeOf(operations.sendContactForm.request),
  answers: envelope(undefined, authorizationFailed),
  decoding: 'utf-8',
  statusMessage: () => '',
  // The answer is not read: whatever arrives whole counts as sent.
  adjust: (bad) => {
    // Tested first, so a closed connection is left open to either outcome even if the case also
    // counts as a transport failure.
    if (bad.label.startsWith('connection closed')) return { ...bad, expect: 'any' };
    // No answer, and a redirect that is not followed, are no answer of the site.
    if (bad.hang || bad.kinds?.includes('transport')) return bad;
    // `kinds` and `message` describe a failure, so they are cleared together with the change to
    // 'success'. A body that cannot be read as JSON is therefore expected to count as sent.
    return { ...bad, expect: 'success', kinds: undefined, message: undefined };
  },
  run: (r) =>
    r.s.sendContactForm({
      email: logInName,
      message: 'Merhaba, bilgi almak istiyorum.',
      nameSurname: 'Gül Öztürk',
      phone: '0532',
    }),
  ...readerOf('sendContactForm'),
};

// Log-outs during a request ------------------------------------------------------------------

/** How long a held answer waits: long enough for the donor to log out meanwhile. */
const heldMs = 300;
/**
 * The fields a log-out changes by itself. `boxWrites` is left out on purpose of the check: with
 * `writesNothing` a record written late is noticed by its count, even if it has been removed
 * again.
 */
const signedOutKeys: readonly SnapshotKey[] = ['user', 'box', 'isRecordKept', 'isLoggedIn'];

/**
 * Asks three things of the state after the run: an empty user, no record and a lowered flag. The
 * record is looked up as raw text, so even one that cannot be parsed counts as left behind.
 */
function signedOutProblems(r: CaseRun): string[] {
  const problems: string[] = [];
  if (!r.s.user.isEmpty) {
    problems.push(`user ${stringifyJson(r.s.user.toMap()).slice(0, 80)} after the log-out`);
  }
  const record = r.box.entries.get('user');
  if (record !== undefined) problems.push(`stored record ${record.slice(0, 80)} after the log-out`);
  if (r.context.notify.isLoggedIn) problems.push('the log-in flag is set after the log-out');
  return problems;
}

/** The operation's first answer, held back while the donor logs out; `changes` says what holds. */
function logOutCase(
  op: TourOperation,
  changes?: BadAnswer['changes'],
  options: { label?: string; route?: TourRoute; override?: Override; settleMs?: number } = {},
): BadAnswer {
  const main = op.answers[0];
  const body = stringifyJson(main.doc);
  // Without a route the operation's own answer is delayed by 300 ms, and the log-out falls into
  // that wait. With one, the operation is answered at once, and the override for the other route
  // has to bring its own delay.
  const held = options.route === undefined;
  return {
    label: options.label ?? 'a log-out while the request waits',
    expect: 'success' as Expectation,
    from: main,
    doc: main.doc,
    logOutDuring: { route: options.route, override: options.override, settleMs: options.settleMs },
    changes,
    build: () => ({
      override: { body, contentType: jsonType, ...(held ? { delayMs: heldMs } : {}) },
    }),
  };
}

/** What the operation stores still comes: the catalogue belongs to no donor. */
const storesAnyway =
  (op: TourOperation): BadAnswer['changes'] =>
  (r, outcome, result, doc) => {
    // The operation's own check runs first, so the catalogue must still match the answer; the
    // marks of the log-out are then added to it. New lists are built because `own` may be the
    // shared `nothing`.
    const own = op.changes?.(r, outcome, result, doc) ?? nothing;
    return {
      allowed: [...own.allowed, ...signedOutKeys],
      problems: [...own.problems, ...signedOutProblems(r)],
    };
  };

/** The change is the donor's who left: neither `user` nor the record may take it. */
const writesNothing: BadAnswer['changes'] = (r) => ({
  allowed: signedOutKeys,
  problems: signedOutProblems(r),
});

/** The operation with a log-out during its request among its cases. */
function withLogOut(op: TourOperation, ...cases: ((op: TourOperation) => BadAnswer)[]) {
  return {
    ...op,
    // Each maker gets the row as it was before wrapping, so its `changes` and `answers[0]` are the
    // plain ones. The row's own extra cases come first and are kept.
    extraCases: () => [...(op.extraCases?.() ?? []), ...cases.map((make) => make(op))],
  };
}

const signUp = logInOperation(true);

/** Every remote operation of the service object, fetchAll once for each of its steps. */
export const tourOperations: readonly TourOperation[] = [
  withLogOut(fetchCurrencies, (op) => logOutCase(op, storesAnyway(op))),
  withLogOut(fetchGroupList, (op) => logOutCase(op, storesAnyway(op))),
  withLogOut(fetchCategoryList, (op) => logOutCase(op, storesAnyway(op))),
  withLogOut(fetchAllAt(0), (op) => logOutCase(op, storesAnyway(op))),
  fetchAllAt(1),
  fetchAllAt(2),
  // A log-in that answers after a log-out signs its donor in, as any log-in does.
  withLogOut(logInOperation(false), (op) => logOutCase(op)),
  withLogOut(
    signUp,
    (op) => logOutCase(op),
    // The phone that the sign-up registers answers after the new donor has logged out again.
    (op) =>
      logOutCase(
        op,
        (r) => {
          const problems = signedOutProblems(r);
          // The sign-up itself writes the record once before the log-out: with 0 writes before, 1
          // is right. A count of 2 means that the late phone answer saved the record of a donor
          // who had left.
          if (r.box.writes !== Number(r.before.boxWrites) + 1) {
            problems.push('the record was written again after the log-out');
          }
          // `boxWrites` must be allowed here, unlike in `writesNothing`, because of the sign-up's
          // own write; the count above keeps it to that one.
          return { allowed: [...signedOutKeys, 'boxWrites'], problems };
        },
        {
          label: 'a log-out while the phone of the sign-up waits',
          route: phoneRoute,
          override: {
            body: stringifyJson(obj(['SUCCESS', '1'], ['DATA', obj(['ID', '9001'])])),
            contentType: jsonType,
            delayMs: heldMs,
          },
          settleMs: heldMs * 2,
        },
      ),
  ),
  withLogOut(tryExpressLogin, (op) => logOutCase(op)),
  withLogOut(addPhone, (op) => logOutCase(op, writesNothing)),
  resetPassword,
  accountDelete,
  getPhones,
  withLogOut(changePassword, (op) => logOutCase(op, writesNothing)),
  withLogOut(changePhone, (op) => logOutCase(op, writesNothing)),
  deletePhone,
  getDonationHistory,
  gateway,
  checkStatus,
  sendContactForm,
];
