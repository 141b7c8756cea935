import { startStandIns, type StandIns } from '../../../standin/start_stand_ins';
import { serviceFor } from '../../../test/service_fixture';
import { JsonObject, textForm } from '../transport/ordered_json';
import { RemoteError } from '../transport/remote_error';

const groupPath = '/api/donations/definitionGroupList/pelorix-donation-kantu';
const ratesPath = '/api/exchange/getRates';
const json = 'application/json; charset=utf-8';
/**
 * Compared character for character with the recorded path: "|" must arrive as %7C, while ";" and
 * "," stay as they are.
 */
const categoryListPath =
  '/api/donations/definitionCategoryListDetailed/WEBSITE_LABEL%7Cpelorix-donation-kantu;LANG%7CTR;TEXT%7CSUMMARY,TITLE;IMAGE%7Cmobile_slide,mobile_list';

let standIns: StandIns;
beforeAll(async () => {
  standIns = await startStandIns();
});
afterAll(() => standIns.close());
// The servers are shared by the whole file, so cases that count requests or override a path depend
// on this reset.
beforeEach(() => standIns.reset());

/**
 * Gives undefined when no category request was recorded, which is how a case shows that the fetch
 * stopped earlier.
 */
const categoryPath = () =>
  standIns.platform.received.find((r) => r.path.includes('definitionCategoryListDetailed'))?.path;

describe('fetchAll', () => {
  it('fetches rates, groups and categories in that order and keeps the answer order', async () => {
    const { s } = serviceFor(standIns);
    expect(await s.fetchAll()).toEqual({ ok: true, value: undefined });
    // Index 3 is the operation's name: "/api/exchange/getRates" splits into "", "api", "exchange",
    // "getRates".
    expect(standIns.platform.received.map((r) => r.path.split('/')[3])).toEqual([
      'getRates',
      'definitionGroupList',
      'definitionCategoryListDetailed',
    ]);
    // The ids are taken from the raw text because a plain JavaScript object would list
    // integer-like keys in ascending order and hide a lost answer order.
    const raw = await (await fetch(standIns.platformOrigin + groupPath)).text();
    const idsInText = [...raw.matchAll(/"(\d+)":\{"ID"/g)].map((m) => m[1]);
    expect([...s.groups.keys()]).toEqual(idsInText);
    expect(s.rates?.get('RATES')).toBeInstanceOf(JsonObject);
    expect(s.categories.size).toBeGreaterThan(3);
  });

  it('sends the category filter with its vertical bars escaped', async () => {
    const { s } = serviceFor(standIns);
    await s.fetchCategoryList();
    expect(categoryPath()).toBe(categoryListPath);
  });

  it('stops at a failed rate request without asking for groups or categories', async () => {
    standIns.platform.override('GET', ratesPath, { status: 500, body: 'x' });
    const { s } = serviceFor(standIns);
    expect(await s.fetchAll()).toEqual({ ok: false, message: 'Sunucuya erişilemiyor' });
    expect(standIns.platform.received).toHaveLength(1);
    expect(s.rates).toBeUndefined();
  });

  it('keeps the new rates and the old lists when the group list is not configured', async () => {
    const { s } = serviceFor(standIns);
    await s.fetchAll();
    const oldGroups = s.groups;
    const oldCategories = s.categories;
    standIns.platform.override('GET', ratesPath, {
      body: '{"SUCCESS":"1","RATES":{"USD":40,"EUR":45}}',
      contentType: json,
    });
    standIns.platform.override('GET', groupPath, {
      body: '{"SUCCESS":"1","DATA":[]}',
      contentType: json,
    });
    // Without this the category request of the first `fetchAll` would still be found by
    // `categoryPath` below.
    standIns.platform.clearReceived();
    expect(await s.fetchAll()).toEqual({
      ok: false,
      message: '"definitionGroupList" yapılandırılmamış!',
    });
    expect(textForm((s.rates?.get('RATES') as JsonObject).get('USD'))).toBe('40');
    // `toBe` compares identity: the old map object itself must still be there, not an equal copy.
    expect(s.groups).toBe(oldGroups);
    expect(s.categories).toBe(oldCategories);
    expect(categoryPath()).toBeUndefined();
  });

  it('gives the category list its own message when it is not configured', async () => {
    // This body has no SUCCESS member, yet it gets as far as the check for an empty DATA array.
    standIns.platform.override('GET', categoryListPath, { body: '{"DATA":[]}', contentType: json });
    const { s } = serviceFor(standIns);
    expect(await s.fetchAll()).toEqual({
      ok: false,
      message: '"definitionCategoryListDetailed" yapılandırılmamış!',
    });
  });

  it.each([
    [
      'a failure code',
      '{"SUCCESS":"0","ERROR":"AUTHORIZATION_FAILED"}',
      'Sunucu bağlantı izni yok',
    ],
    ['an unknown failure code', '{"SUCCESS":"0","ERROR":"NO_SUCH_LABEL"}', 'NO_SUCH_LABEL'],
  ])('turns %s of the group list into its message', async (_case, body, message) => {
    standIns.platform.override('GET', groupPath, { body, contentType: json });
    const { s } = serviceFor(standIns);
    expect(await s.fetchAll()).toEqual({ ok: false, message });
  });

  // Unlike an empty array, which gives an Outcome with a message, DATA that is neither array nor
  // object rejects the promise.
  it.each([
    ['DATA missing', '{"SUCCESS":"1"}'],
    ['DATA a text', '{"SUCCESS":"1","DATA":"x"}'],
  ])('raises a shape failure for %s and keeps the groups', async (_case, body) => {
    const { s } = serviceFor(standIns);
    standIns.platform.override('GET', groupPath, { body, contentType: json });
    const before = s.groups;
    await expect(s.fetchAll()).rejects.toMatchObject({ kind: 'shape' });
    await expect(s.fetchGroupList()).rejects.toBeInstanceOf(RemoteError);
    expect(s.groups).toBe(before);
  });

  // The failure cases above send the text "0"; the number 0 does not count as one, and the answer
  // is stored whole.
  it('treats SUCCESS given as the number 0 as a success', async () => {
    standIns.platform.override('GET', ratesPath, {
      body: '{"SUCCESS":0,"RATES":{}}',
      contentType: json,
    });
    const { s } = serviceFor(standIns);
    expect((await s.fetchCurrencies()).ok).toBe(true);
    expect(s.rates?.get('SUCCESS')).toBe(0);
  });
});
