import { GlobalSingleton, type Timeouts } from './global_singleton';
import { remoteRequests, type RemoteOperationName, type RemoteRequest } from './remote_operations';
import { startStandIns, type StandIns } from '../../../standin/start_stand_ins';
import { tourOperations, type CaseRun } from '../../../test/fault_tour/tour_operations';
import { tourSeed } from '../../../test/fault_tour/tour_seed';
import type { MemoryBox } from '../../../test/memory_box';
import { operationsWithoutRow, pathFor, remoteOperations } from '../../../test/remote_operations';
import {
  endOpenRequests,
  recordingContext,
  serviceFor,
  trackedFetch,
} from '../../../test/service_fixture';
import type { Fetcher } from '../transport/http';

let standIns: StandIns;
beforeAll(async () => {
  standIns = await startStandIns();
});
afterAll(() => standIns.close());
beforeEach(() => standIns.reset());
// The phone a sign-up registers goes after the operation has given back.
afterEach(endOpenRequests);

type Operation = {
  name: string;
  server: 'site' | 'platform';
  method: 'GET' | 'POST';
  path: (s: GlobalSingleton) => string;
  timeout: keyof Timeouts;
  /** The requests its row says it may send; absent for mget, which sends any GET. */
  sends?: readonly RemoteRequest[];
  /** Runs it as the donor of the fault tour's seed, signed in unless it is the log-in. */
  run: (s: GlobalSingleton, box: MemoryBox) => Promise<unknown>;
};

/** Each call of the fault tour, with where it goes and what it waits from its operation's row. */
const operations: Operation[] = tourOperations.map((op) => {
  const row = GlobalSingleton.operations[op.name.split(' ')[0] as RemoteOperationName];
  return {
    name: op.name,
    ...op.route,
    timeout: row.timeout,
    sends: [...(row.request ? [row.request] : []), ...(row.also ?? [])],
    run: (s, box) => {
      const context = recordingContext();
      tourSeed.apply(s, box, context.notify, !op.signsIn);
      const before = {} as CaseRun['before'];
      return op.run({ s, box, context, opened: [], standIns, before });
    },
  };
});

/** What the stand-ins received, as "server METHOD path". */
const received = () =>
  (['site', 'platform'] as const).flatMap((server) =>
    standIns[server].received.map((r) => `${server} ${r.method} ${r.path}`),
  );

// mget sends whatever GET it is given, which the tour meets under every envelope operation.
const { contactInfo } = remoteRequests;
operations.push({
  name: 'mget',
  server: contactInfo.server,
  method: contactInfo.method,
  path: () => pathFor(contactInfo),
  timeout: GlobalSingleton.operations.mget.timeout,
  run: (s) => s.mget(s.conf.urlContactInfo(s.user.sessid)),
});

/** A service signed in as the tour's donor whose fetcher records what each request asked for. */
function recorded(timeouts = {}) {
  const inits: Parameters<Fetcher>[1][] = [];
  const made = serviceFor(standIns, {
    fetcher: (url, init) => {
      inits.push(init);
      return trackedFetch(url, init);
    },
    launcher: { canOpenURL: async () => true, openURL: async () => undefined },
    timeouts,
  });
  // The seed's donor from the start: a path may carry one of its ids.
  made.s.user = tourSeed.user;
  return { ...made, inits };
}

describe('every request of the service', () => {
  it('has a row in the table for every remote operation of the service object', () => {
    expect({ withoutRow: operationsWithoutRow() }).toEqual({ withoutRow: [] });
  });

  it('has a call for every row of the table', () => {
    // A call's name begins with the operation it runs: "logIn (sign-up)".
    const called = new Set(operations.map((op) => op.name.split(' ')[0]));
    const withoutCall = remoteOperations.filter((name) => !called.has(name));
    expect({ withoutCall }).toEqual({ withoutCall: [] });
  });

  it.each(operations.map((op) => [op.name, op] as const))(
    '%s is answered by a route of its stand-in',
    async (_, op) => {
      const statuses: number[] = [];
      const { s, box } = recorded();
      const fetcher = s.fetcher;
      (s as { fetcher: Fetcher }).fetcher = async (url, init) => {
        const response = await fetcher(url, init);
        statuses.push(response.status);
        return response;
      };
      await op.run(s, box).catch(() => undefined);
      expect(statuses.length).toBeGreaterThan(0);
      // 404 and 405 are the stand-ins' answers for a path or a method they do not serve.
      expect(statuses.filter((status) => status === 404 || status === 405)).toEqual([]);
      if (op.sends) {
        const named = op.sends.map((r) => `${r.server} ${r.method} ${pathFor(r, [s.user.crmid])}`);
        expect({ notInItsRow: received().filter((sent) => !named.includes(sent)) }).toEqual({
          notInItsRow: [],
        });
      }
    },
  );

  it.each(operations.map((op) => [op.name, op] as const))(
    '%s goes without cookies and follows no redirect by itself',
    async (_, op) => {
      const { s, box, inits } = recorded();
      await op.run(s, box).catch(() => undefined);
      expect(inits.length).toBeGreaterThan(0);
      for (const init of inits) {
        expect(init).toMatchObject({ credentials: 'omit', redirect: 'manual' });
        expect(init.signal).toBeInstanceOf(AbortSignal);
      }
      const requests = standIns[op.server].received.filter((r) => r.path === op.path(s));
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
      // Only the operation's own time-out is short: the others would let it wait.
      const timeouts = { request: 60_000, handOff: 60_000, paymentCheck: 60_000 };
      const { s, box } = recorded({ ...timeouts, [op.timeout]: 150 });
      standIns[op.server].override('*', op.path(s), { hang: true });
      await expect(op.run(s, box)).rejects.toMatchObject({ kind: 'timeout' });
    },
  );
});
