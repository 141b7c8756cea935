import type { Launcher } from './global_singleton';
import { User } from './models/user';
import { serviceMessages } from './service_messages';
import { startStandIns, type StandIns } from '../../../standin/start_stand_ins';
import { recordingContext, serviceFor } from '../../../test/service_fixture';
import { JsonObject, parseJson, stringifyJson } from '../transport/ordered_json';

const json = 'application/json; charset=utf-8';

let standIns: StandIns;
beforeAll(async () => {
  standIns = await startStandIns();
});
afterAll(() => standIns.close());
beforeEach(() => standIns.reset());

/**
 * Shared by many tests, so a test that needs another value changes a copy.
 */
const fixed = JsonObject.of([
  ['DONATION_TYPE', 'FIXED_PRICE_AND_AMOUNT'],
  ['TITLE', 'Su Kuyusu'],
  ['ID', 41],
  ['PART_ID', 7],
  ['COUNT', 2],
  ['PRICE', 100],
  ['CURRENCY', 'TRY'],
]);
const flexible = JsonObject.of([
  ['DONATION_TYPE', 'FLEXIBLE_PRICE'],
  ['TITLE', 'Genel Bağış'],
  ['ID', 33],
  ['COUNT', 1],
  ['PRICE', '250.50'],
  ['CURRENCY', 'USD'],
]);
/**
 * A function, because one test changes the price of what it gets; each call builds a fresh item.
 * Sharer key "24" stands before "23" on purpose, to make a reordering visible.
 */
const shares = () =>
  JsonObject.of([
    ['DONATION_TYPE', 'PARAMETER_PRICE'],
    ['TITLE', 'Kurban'],
    ['ID', 8],
    ['GROUP_ID', 12],
    ['PART_ID', 3],
    ['PART_TITLE', 'Afrika'],
    ['PRICE', 1500],
    ['CURRENCY', 'TRY'],
    ['SHARE_COUNT', 3],
    [
      'SHARES',
      JsonObject.of([
        [
          '1',
          JsonObject.of([
            ['21', 'Ali'],
            ['22', 'Kaya'],
            ['24', '5'],
            ['23', 'vacip'],
          ]),
        ],
      ]),
    ],
  ]);

/**
 * Records addresses in place of opening them; `canOpen` false stands for a device that has nothing
 * to open the page with. `void` drops the number that `push` returns.
 */
function launcher(canOpen = true): Launcher & { opened: string[] } {
  const opened: string[] = [];
  return { opened, canOpenURL: async () => canOpen, openURL: async (url) => void opened.push(url) };
}

/**
 * The pause is noted in `waits` and ends at once. The time-outs are cut to 300 ms so that the
 * cases with a hanging site end quickly.
 */
function service(options: { canOpen?: boolean; user?: User } = {}) {
  const waits: number[] = [];
  const open = launcher(options.canOpen);
  const made = serviceFor(standIns, {
    platformName: 'android',
    launcher: open,
    wait: async (ms) => void waits.push(ms),
    timeouts: { handOff: 300, paymentCheck: 300 },
  });
  if (options.user) made.s.user = options.user;
  return { ...made, waits, open };
}

/**
 * Without a hand-off this is undefined despite the `!`, and reading a member of it fails the test.
 */
const lastHandOff = () => standIns.state.handoffs.at(-1)!;
/**
 * Gives the first matching request, not the latest, so it suits tests that hand off once.
 */
const handOffRequest = () =>
  standIns.site.received.find((r) => r.rawQuery.includes('op=createDonation'))!;

describe('gateway', () => {
  it('sends INFO then DATA in key order, with share prices multiplied, and opens the page', async () => {
    const { s, waits, open } = service();
    const cart = [fixed, flexible, shares()];
    const context = recordingContext();
    const id = await s.gateway(context, cart);

    expect(id).toBe(lastHandOff().sessionId);
    // The exact query also shows that no `sessid` is added while nobody is signed in.
    expect(handOffRequest().rawQuery).toBe(
      'p=form_post&obj=x22-v1-kantu-r20&op=createDonation&isMobile=true',
    );
    expect(handOffRequest().bodyText.startsWith('INFO=')).toBe(true);
    expect(handOffRequest().bodyText).toContain('&DATA=');
    const info = lastHandOff().info;
    // The pattern is a lower-case version 1 UUID: the third group starts with 1 and the fourth
    // with 8, 9, a or b. The closing brace right after it shows that CRMID is left out when the
    // user has none.
    expect(info).toMatch(
      /^\{"PLATFORM":"ANDROID","TOKEN":"[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}"\}$/,
    );
    // Three shares at 1500 make 4500.
    const expectedShares = shares().set('PRICE', 4500);
    expect(lastHandOff().data).toBe(stringifyJson([fixed, flexible, expectedShares]));
    expect(lastHandOff().data).toContain(
      '"SHARES":{"1":{"21":"Ali","22":"Kaya","24":"5","23":"vacip"}}',
    );
    // The cart must keep the price of one share. If the hand-off changed the item itself, a second
    // try would multiply again and send 13500.
    expect(cart[2].get('PRICE')).toBe(1500);
    expect(waits).toEqual([3000]);
    expect(open.opened).toEqual([s.conf.urlPaymentPage(id!)]);
    expect(context.messages).toEqual([]);
  });

  // Binary floating point gives 0.30000000000000004 for 0.1 times 3, so the middle case fails if
  // the product is taken with plain numbers. In the last one 150.00 times 2 is sent as 300,
  // without the zeros.
  it.each([
    ['a share price in cents', '12.35', 3, '37.05'],
    ['a tenth', '0.1', 3, '0.3'],
    ['a price written with zeros', '150.00', 2, '300'],
  ])('multiplies %s exactly, as a number', async (_case, price, shareCount, sent) => {
    const { s } = service();
    const item = parseJson(
      `{"DONATION_TYPE":"PARAMETER_PRICE","PRICE":${price},"CURRENCY":"USD","SHARE_COUNT":${shareCount}}`,
    ) as JsonObject;
    await s.gateway(recordingContext(), [item]);
    expect(lastHandOff().data).toBe(
      `[{"DONATION_TYPE":"PARAMETER_PRICE","PRICE":${sent},"CURRENCY":"USD","SHARE_COUNT":${shareCount}}]`,
    );
  });

  // Only a PARAMETER_PRICE item gets a new price. The others are copied with their digits, so
  // 150.00 must not turn into 150.
  it('sends other items with their prices written as the platform wrote them', async () => {
    const { s } = service();
    const text =
      '{"DONATION_TYPE":"FIXED_PRICE_AND_AMOUNT","COUNT":2,"PRICE":150.00,"CURRENCY":"TRY"}';
    await s.gateway(recordingContext(), [parseJson(text) as JsonObject, flexible]);
    expect(lastHandOff().data).toBe(`[${text},${stringifyJson(flexible)}]`);
  });

  it.each([
    ['a price of zero', ['PRICE', 0]],
    ['a negative price', ['PRICE', -5]],
    ['a price that is no number', ['PRICE', '1,5']],
    ['no count', ['COUNT', null]],
  ] as const)('refuses a cart with %s, says so and sends nothing', async (_case, [key, value]) => {
    const { s, open } = service();
    const context = recordingContext();
    const broken = fixed.copy().set(key, value);
    // The readable item comes first, yet nothing is sent: one unreadable amount refuses the whole
    // cart before the request.
    expect(await s.gateway(context, [flexible, broken])).toBeUndefined();
    expect(context.messages).toEqual([serviceMessages.unreadableAmount]);
    expect(standIns.state.handoffs).toEqual([]);
    expect(open.opened).toEqual([]);
  });

  it('opens no page when the caller has gone during the pause', async () => {
    const { s, open } = service();
    // The callback is asked after the pause, when the site has already taken the cart; only the
    // opening of the page is held back.
    expect(await s.gateway(recordingContext(), [fixed], () => false)).toBeUndefined();
    expect(open.opened).toEqual([]);
  });

  it('makes a new token for every hand-off', async () => {
    const { s } = service();
    await s.gateway(recordingContext(), [fixed]);
    await s.gateway(recordingContext(), [fixed]);
    const [a, b] = standIns.state.handoffs.map((h) => JSON.parse(h.info).TOKEN);
    expect(a).not.toBe(b);
  });

  // The space and the slash in the first session id need escaping in the URL; `URLSearchParams`
  // undoes it, so the comparison is with the plain text.
  it.each([
    ['signed in with a CRM id', new User('A', 'B', 'u', 'p', '100234', '', '', 's e/ss'), true],
    ['signed in without a CRM id', new User('A', 'B', 'u', 'p', '', '', '', 'sess'), false],
  ])('%s: the URL carries the session id', async (_case, user, hasCrmid) => {
    const { s } = service({ user });
    await s.gateway(recordingContext(), [fixed]);
    expect(new URLSearchParams(handOffRequest().rawQuery).get('sessid')).toBe(user.sessid);
    expect(JSON.parse(lastHandOff().info).CRMID).toBe(hasCrmid ? '100234' : undefined);
  });

  // Both answers end the hand-off before the pause, with a message to the donor and without an
  // error.
  it.each([
    [{ status: 500, body: 'x' }, 'Sunucu 500 kodu ile geri döndü!'],
    [{ status: 200, body: '' }, 'Sunucu boş cevap verdi!'],
  ])('answers %o with its message and no session id', async (answer, message) => {
    standIns.site.override('POST', '/tr', answer);
    const { s, open } = service();
    const context = recordingContext();
    expect(await s.gateway(context, [fixed])).toBeUndefined();
    expect(context.messages).toEqual([message]);
    expect(open.opened).toEqual([]);
  });

  // The columns are the case, the site's answer, whether the page can be opened, and the expected
  // kind. In the case of spaces the JSON escape gives a tab, so the id is blank only once trimmed.
  it.each([
    ['the page cannot be opened', {}, false, 'launch'],
    ['the answer is not JSON', { body: '<html>', contentType: json }, true, 'not-json'],
    ['the answer has no SESSION_ID', { body: '{"ID":"x"}', contentType: json }, true, 'shape'],
    ['the SESSION_ID is empty', { body: '{"SESSION_ID":""}', contentType: json }, true, 'shape'],
    [
      'the SESSION_ID is spaces',
      { body: '{"SESSION_ID":" \\t "}', contentType: json },
      true,
      'shape',
    ],
    ['the site does not answer', { hang: true }, true, 'timeout'],
  ])('raises when %s', async (_case, answer, canOpen, kind) => {
    if (Object.keys(answer).length > 0) standIns.site.override('POST', '/tr', answer);
    const made = service({ canOpen });
    const { s } = made;
    const { open } = made;
    // Turns the rejection into a value. If the call resolves instead, its id or undefined has no
    // matching `kind` and the test fails.
    const failure = await s.gateway(recordingContext(), [fixed]).catch((e) => e);
    expect(failure).toMatchObject({ kind });
    expect(open.opened).toEqual([]);
    if (kind === 'launch') expect(failure.message).toMatch(/^Could not launch http/);
  });
});

describe('checkStatus', () => {
  it('is true once the session has been paid', async () => {
    const { s } = service();
    const id = (await s.gateway(recordingContext(), [fixed]))!;
    expect(await s.checkStatus(id)).toBe(false);
    standIns.state.completePayment(id);
    expect(await s.checkStatus(id)).toBe(true);
  });

  // JSON has one number type, so 1.0 parses to the same value as 1. The text "1", `true` and an
  // object are not strictly equal to it and count as unpaid.
  it.each([
    ['1', true],
    ['1.0', true],
    ['0', false],
    ['true', false],
    ['"1"', false],
    ['{"SUCCESS":1}', false],
  ])('answers %s with %s', async (body, paid) => {
    standIns.site.override('POST', '/tr', { body, contentType: json });
    expect(await service().s.checkStatus('abc')).toBe(paid);
  });

  it('does not take an error status for a confirmation, whatever its body', async () => {
    // The same body under status 200 would confirm the payment, so the refusal comes from the
    // status.
    standIns.site.override('POST', '/tr', { status: 500, body: '1', contentType: json });
    expect(await service().s.checkStatus('abc')).toBe(false);
  });

  // A missing id becomes the text "null" in the query. The body is empty because the check passes
  // no form.
  it('asks for the session "null" when there is none', async () => {
    await service().s.checkStatus(undefined);
    expect(new URLSearchParams(standIns.site.received[0].rawQuery).get('sessid')).toBe('null');
    expect(standIns.site.received[0].bodyText).toBe('');
  });

  it.each([
    ['not JSON', { body: 'ok', contentType: json }, 'not-json'],
    ['no answer', { hang: true }, 'timeout'],
  ])('raises for %s', async (_case, answer, kind) => {
    standIns.site.override('POST', '/tr', answer);
    await expect(service().s.checkStatus('abc')).rejects.toMatchObject({ kind });
  });
});
