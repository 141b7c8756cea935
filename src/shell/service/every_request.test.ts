import type { GlobalSingleton } from './global_singleton';
import type { Fetcher } from '../transport/http';
import { User } from './models/user';
import { startStandIns, type StandIns } from '../../../standin/start_stand_ins';
import { remoteOperations } from '../../../test/remote_operations';
import { recordingContext, serviceFor } from '../../../test/service_fixture';
import { JsonObject } from '../transport/ordered_json';

const demo = { username: 'demo@tarlomin.org', password: 'demo1234' };

let standIns: StandIns;
beforeAll(async () => {
  standIns = await startStandIns();
});
afterAll(() => standIns.close());
beforeEach(() => standIns.reset());

const cartItem = JsonObject.of([
  ['DONATION_TYPE', 'FIXED_PRICE_AND_AMOUNT'],
  ['TITLE', 'Su Kuyusu'],
  ['ID', 41],
  ['COUNT', 1],
  ['PRICE', 100],
  ['CURRENCY', 'TRY'],
]);

type Operation = {
  name: string;
  server: 'site' | 'platform';
  path: string;
  run: (s: GlobalSingleton) => Promise<unknown>;
  /** The time-out of its own, when it has one; every other request waits `request`. */
  timeout?: 'handOff' | 'paymentCheck';
};

/** Every request the service object sends, with the path the stand-ins see. */
const operations: Operation[] = [
  {
    name: 'fetchCurrencies',
    server: 'platform',
    path: '/api/exchange/getRates',
    run: (s) => s.fetchCurrencies(),
  },
  {
    name: 'fetchGroupList',
    server: 'platform',
    path: '/api/donations/definitionGroupList/pelorix-donation-kantu',
    run: (s) => s.fetchGroupList(),
  },
  {
    name: 'fetchCategoryList',
    server: 'platform',
    path:
      '/api/donations/definitionCategoryListDetailed/' +
      'WEBSITE_LABEL%7Cpelorix-donation-kantu;LANG%7CTR;TEXT%7CSUMMARY,TITLE;IMAGE%7Cmobile_slide,mobile_list',
    run: (s) => s.fetchCategoryList(),
  },
  {
    // Rates, groups and categories in turn: the first request stands for the three.
    name: 'fetchAll',
    server: 'platform',
    path: '/api/exchange/getRates',
    run: (s) => s.fetchAll(),
  },
  {
    name: 'mget',
    server: 'site',
    path: '/api/contactInfo',
    run: (s) => s.mget(s.conf.urlContactInfo(s.user.sessid)),
  },
  {
    name: 'logIn',
    server: 'site',
    path: '/api/login',
    run: (s) => s.logIn(recordingContext(), demo.password, demo.username),
  },
  {
    name: 'logIn (sign-up)',
    server: 'site',
    path: '/api/signup',
    run: (s) =>
      s.logIn(recordingContext(), 'sifre123', 'yeni@example.org', {
        name: 'Ayşe',
        surname: 'Yılmaz',
        phone: '',
        address: '',
        informMe: true,
      }),
  },
  {
    name: 'tryExpressLogin',
    server: 'site',
    path: '/api/login',
    run: (s) => s.tryExpressLogin(recordingContext()),
  },
  {
    name: 'addPhone',
    server: 'site',
    path: '/api/contactPhone',
    run: (s) => s.addPhone('+90 555'),
  },
  {
    name: 'resetPassword',
    server: 'site',
    path: '/api/resetPassword',
    run: (s) => s.resetPassword(demo.username),
  },
  {
    name: 'accountDelete',
    server: 'site',
    path: '/api/accountDelete',
    run: (s) => s.accountDelete(),
  },
  { name: 'getPhones', server: 'site', path: '/api/contactInfo', run: (s) => s.getPhones() },
  {
    name: 'changePassword',
    server: 'site',
    path: '/api/changePassword',
    run: (s) => s.changePassword({ newPassword: 'yeni-sifre', currentPassword: demo.password }),
  },
  {
    name: 'changePhone',
    server: 'site',
    path: '/api/contactPhone',
    run: (s) => s.changePhone({ id: '501', number: '+90 555' }),
  },
  {
    name: 'deletePhone',
    server: 'site',
    path: '/api/contactDelete',
    run: (s) => s.deletePhone('501'),
  },
  {
    name: 'getDonationHistory',
    server: 'platform',
    path: '/api/donations/donatorDonationList/100234;FULL',
    run: (s) => s.getDonationHistory(),
  },
  {
    name: 'sendContactForm',
    server: 'site',
    path: '/api/formSubmit',
    run: (s) =>
      s.sendContactForm({ email: 'a@b.c', message: 'Merhaba', nameSurname: 'Ayşe', phone: '0532' }),
  },
  {
    name: 'gateway',
    server: 'site',
    path: '/tr',
    run: (s) => s.gateway(recordingContext(), [cartItem]),
    timeout: 'handOff',
  },
  {
    name: 'checkStatus',
    server: 'site',
    path: '/tr',
    run: (s) => s.checkStatus('S1'),
    timeout: 'paymentCheck',
  },
];

/** A service signed in as the demo donor whose fetcher records what each request asked for. */
function recorded(timeouts = {}) {
  const inits: Parameters<Fetcher>[1][] = [];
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

describe('every request of the service', () => {
  it('has a row for every remote operation of the service object', () => {
    // A row's name begins with the operation it runs: "logIn (sign-up)".
    const rows = new Set(operations.map((op) => op.name.split(' ')[0]));
    const withoutRow = remoteOperations.filter((name) => !rows.has(name));
    expect({ withoutRow }).toEqual({ withoutRow: [] });
  });

  it.each(operations.map((op) => [op.name, op] as const))(
    '%s is answered by a route of its stand-in',
    async (_, op) => {
      const statuses: number[] = [];
      const { s } = recorded();
      const fetcher = s.fetcher;
      (s as { fetcher: Fetcher }).fetcher = async (url, init) => {
        const response = await fetcher(url, init);
        statuses.push(response.status);
        return response;
      };
      await op.run(s).catch(() => undefined);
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
      for (const request of requests) expect(request.headers.cookie).toBeUndefined();
    },
  );

  it.each(operations.map((op) => [op.name, op] as const))(
    '%s gives up with a time-out when the server stays silent',
    async (_, op) => {
      standIns[op.server].override('*', op.path, { hang: true });
      // Only the operation's own time-out is short: the others would let it wait.
      const timeouts = { request: 60_000, handOff: 60_000, paymentCheck: 60_000 };
      const { s } = recorded({ ...timeouts, [op.timeout ?? 'request']: 150 });
      await expect(op.run(s)).rejects.toMatchObject({ kind: 'timeout' });
    },
  );
});
