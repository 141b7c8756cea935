import { GlobalSingleton, type Timeouts } from './global_singleton';
import type { Fetcher } from './http';
import { User } from './models/user';
import { JsonObject } from './ordered_json';
import { remoteRequests, type RemoteOperationName, type RemoteRequest } from './remote_operations';
import { startStandIns, type StandIns } from '../../standin/start_stand_ins';
import { operationsWithoutRow, pathFor, remoteOperations } from '../../test/remote_operations';
import { recordingContext, serviceFor } from '../../test/service_fixture';

/**
 * The JSON text that `recorded` puts in the box repeats these two values, so a change here has to
 * be made there too.
 */
const demo = { username: 'demo@tarlomin.org', password: 'demo1234' };

/**
 * Assigned in `beforeAll`, after the table below has been built, so rows must not read it; they
 * get at the servers through the `s` they are handed.
 */
let standIns: StandIns;
beforeAll(async () => {
  standIns = await startStandIns();
});
afterAll(() => standIns.close());
// The time-out tests override paths and the cookie tests read `received`, both on servers that
// outlive a test, so each test has to begin from a reset.
beforeEach(() => standIns.reset());

const cartItem = JsonObject.of([
  ['DONATION_TYPE', 'FIXED_PRICE_AND_AMOUNT'],
  ['TITLE', 'Su Kuyusu'],
  ['ID', 41],
  ['COUNT', 1],
  ['PRICE', 100],
  ['CURRENCY', 'TRY'],
]);

type Call = {
  /** The operation it runs, then what sets this call apart: "logIn (sign-up)". */
  name: string;
  run: (s: GlobalSingleton) => Promise<unknown>;
  /** The request to look at, where it is not the one the operation is named by. */
  request?: RemoteRequest;
};

/** How the tests call each operation; where it goes and what it waits come from its row. */
const calls: Call[] = [
  {
    name: 'fetchCurrencies',
    run: (s) => s.fetchCurrencies(),
  },
  {
    name: 'fetchGroupList',
    run: (s) => s.fetchGroupList(),
  },
  {
    name: 'fetchCategoryList',
    run: (s) => s.fetchCategoryList(),
  },
  {
    // Rates, groups and categories in turn: the first request stands for the three.
    name: 'fetchAll',
    // When the time-out test makes this path hang, the rates request is the one that must give up,
    // and its failure has to come out of `fetchAll` itself.
    run: (s) => s.fetchAll(),
  },
  {
    name: 'mget',
    run: (s) => s.mget(s.conf.urlContactInfo(s.user.sessid)),
    request: remoteRequests.contactInfo,
  },
  {
    name: 'logIn',
    // The password comes before the username in `logIn`; both are strings, so swapping them would
    // not be a type error.
    run: (s) => s.logIn(recordingContext(), demo.password, demo.username),
  },
  {
    name: 'logIn (sign-up)',
    run: (s) =>
      s.logIn(recordingContext(), 'sifre123', 'yeni@example.org', {
        name: 'Ayşe',
        surname: 'Yılmaz',
        phone: '',
        address: '',
        informMe: true,
      }),
    request: remoteRequests.signUp,
  },
  {
    name: 'tryExpressLogin',
    // No credentials go in as arguments; `recorded` stores a record with them in the box under
    // "user".
    run: (s) => s.tryExpressLogin(recordingContext()),
  },
  {
    name: 'addPhone',
    run: (s) => s.addPhone('+90 555'),
  },
  {
    name: 'resetPassword',
    run: (s) => s.resetPassword(demo.username),
  },
  {
    name: 'accountDelete',
    run: (s) => s.accountDelete(),
  },
  { name: 'getPhones', run: (s) => s.getPhones() },
  {
    name: 'changePassword',
    run: (s) => s.changePassword({ newPassword: 'yeni-sifre', currentPassword: demo.password }),
  },
  {
    name: 'changePhone',
    run: (s) => s.changePhone({ id: '501', number: '+90 555' }),
  },
  {
    name: 'deletePhone',
    run: (s) => s.deletePhone('501'),
  },
  {
    name: 'getDonationHistory',
    run: (s) => s.getDonationHistory(),
  },
  {
    name: 'sendContactForm',
    run: (s) =>
      s.sendContactForm({ email: 'a@b.c', message: 'Merhaba', nameSurname: 'Ayşe', phone: '0532' }),
  },
  {
    name: 'gateway',
    run: (s) => s.gateway(recordingContext(), [cartItem]),
  },
  {
    name: 'checkStatus',
    run: (s) => s.checkStatus('S1'),
  },
];

/** A service signed in as the demo donor whose fetcher records what each request asked for. */
function recorded(timeouts = {}) {
  // Filled before `fetch` is called, so a request that later fails or hangs is recorded as well.
  // The array is new for each call and holds one test's requests only.
  const inits: Parameters<Fetcher>[1][] = [];
  // The launcher agrees to open any link and then does nothing, so `gateway` needs no browser to
  // run.
  const made = serviceFor(standIns, {
    fetcher: (url, init) => {
      inits.push(init);
      return fetch(url, init);
    },
    launcher: { canOpenURL: async () => true, openURL: async () => undefined },
    timeouts,
  });
  made.s.user = new User('Demo', 'Bağışçı', demo.username, demo.password, '100234', '', '', 'x');
  made.box.entries.set('user', '{"username":"demo@tarlomin.org","password":"demo1234"}');
  return { ...made, inits };
}

type Operation = Call &
  Pick<RemoteRequest, 'server' | 'method'> & { path: string; timeout: keyof Timeouts };

/** Each call with the server, the path and the time-out of its operation's row. */
const operations: Operation[] = calls.map((call) => {
  const row = GlobalSingleton.operations[call.name.split(' ')[0] as RemoteOperationName];
  const request = call.request ?? row.request;
  if (!request) throw new Error(`${call.name}: no request to look at`);
  // The demo donor's CRM id, where the path carries it.
  return {
    ...call,
    server: request.server,
    method: request.method,
    path: pathFor(request, ['100234']),
    timeout: row.timeout,
  };
});

describe('every request of the service', () => {
  it('has a row in the table for every remote operation of the service object', () => {
    expect({ withoutRow: operationsWithoutRow() }).toEqual({ withoutRow: [] });
  });

  it('has a call for every row of the table', () => {
    // A call's name begins with the operation it runs: "logIn (sign-up)".
    const called = new Set(calls.map((call) => call.name.split(' ')[0]));
    const withoutCall = remoteOperations.filter((name) => !called.has(name));
    expect({ withoutCall }).toEqual({ withoutCall: [] });
  });

  it.each(operations.map((op) => [op.name, op] as const))(
    '%s is answered by a route of its stand-in',
    async (_, op) => {
      const statuses: number[] = [];
      const { s } = recorded();
      // Taken before the property is replaced; the wrapper would otherwise call itself without
      // end.
      const fetcher = s.fetcher;
      // The cast lifts `readonly` for this test. It works because operations read `s.fetcher` when
      // they run, as `sendContactForm` and `mget` do.
      (s as { fetcher: Fetcher }).fetcher = async (url, init) => {
        const response = await fetcher(url, init);
        statuses.push(response.status);
        return response;
      };
      await op.run(s).catch(() => undefined);
      // Without this, an operation that sent nothing would pass the next check with an empty list.
      expect(statuses.length).toBeGreaterThan(0);
      // 404 and 405 are the stand-ins' answers for a path or a method they do not serve.
      expect(statuses.filter((status) => status === 404 || status === 405)).toEqual([]);
    },
  );

  it.each(operations.map((op) => [op.name, op] as const))(
    '%s goes without cookies and follows no redirect by itself',
    async (_, op) => {
      const { s, inits } = recorded();
      await op.run(s).catch(() => undefined);
      expect(inits.length).toBeGreaterThan(0);
      for (const init of inits) {
        expect(init).toMatchObject({ credentials: 'omit', redirect: 'manual' });
        expect(init.signal).toBeInstanceOf(AbortSignal);
      }
      const requests = standIns[op.server].received.filter((r) => r.path === op.path);
      expect(requests.length).toBeGreaterThan(0);
      for (const request of requests) {
        expect(request.headers.cookie).toBeUndefined();
        // The method its row names.
        expect(request.method).toBe(op.method);
      }
    },
  );

  it.each(operations.map((op) => [op.name, op] as const))(
    '%s gives up with a time-out when the server stays silent',
    async (_, op) => {
      standIns[op.server].override('*', op.path, { hang: true });
      // Only the operation's own time-out is short: the others would let it wait.
      const timeouts = { request: 60_000, handOff: 60_000, paymentCheck: 60_000 };
      const { s } = recorded({ ...timeouts, [op.timeout]: 150 });
      await expect(op.run(s)).rejects.toMatchObject({ kind: 'timeout' });
    },
  );
});
