import { screen, within } from '@testing-library/react-native';

import { DonationHistory } from './donation_history';
import type { Override } from '../../standin/start_stand_ins';
import { raisedFailures } from '../../test/raised_failures';
import { renderWithProviders } from '../../test/render';
import { standInsForScreens } from '../../test/stand_ins_for_screens';
import { gs } from '../shell/service/gs';
import { colors, fonts } from '../theme';

/** The platform's answer with these records, written as it sends them. */
function records(json: string): Override {
  // The body is joined as raw text: passing the data through JSON.stringify would turn 150.00 into
  // 150 and 1e400 into null before the view saw them.
  return {
    body: `{"SUCCESS":1,"DATA":${json}}`,
    contentType: 'application/json; charset=utf-8',
  };
}

/**
 * The second record covers the gaps: no PAYMENT_METHOD, a null CURRENCY, and a PRICE above 2^53,
 * which a JavaScript number would print as 12345678901234567000.
 */
const twoDonations = records(`[
  {"AMOUNT": 2, "GROUP_TITLE": "Su Kuyusu", "CATEGORY_TITLE": "Sebil", "PAYMENT_METHOD": "CASH",
   "DATE_PAYMENT": "2024-03-14 10:22:05", "PRICE": 500, "CURRENCY": "TRY"},
  {"AMOUNT": 1, "GROUP_TITLE": "Yetim", "CATEGORY_TITLE": "Burs",
   "DATE_PAYMENT": "02.11.2022", "PRICE": 12345678901234567890, "CURRENCY": null}
]`);

const live = standInsForScreens({ isSignedIn: true });

function answerHistory(answer: Override) {
  // Built at call time, because the path carries the `crmid` of the user signed in at that moment.
  const path = `/api/donations/donatorDonationList/${gs.user.crmid};FULL`;
  live.standIns.platform.override('GET', path, answer);
}

async function open(answer: Override) {
  answerHistory(answer);
  renderWithProviders(<DonationHistory />);
  await live.answered();
}

/** Each card as its texts: the position, then label and value of every row. */
function cards(): string[][] {
  // The pattern matches every text, so the separators are filtered out. That leaves 15 texts per
  // card: the position at index 0, labels at odd indexes and values at even ones.
  return screen.getAllByTestId('donation-card').map((card) =>
    within(card)
      .getAllByText(/.*/)
      .map((node) => String(node.props.children))
      .filter((text) => text !== ' : '),
  );
}

describe('DonationHistory', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the indicator until the answer comes', async () => {
    answerHistory({ hang: true });
    renderWithProviders(<DonationHistory />);
    // Waiting for the request to arrive shows the indicator while an answer is pending, not merely
    // before anything was sent.
    await live.until(() => live.standIns.platform.received.length === 1);
    expect(screen.getByTestId('history-loading')).toBeOnTheScreen();
  });

  it('shows one numbered card per record with its seven rows in order', async () => {
    await open(twoDonations);
    expect(cards()).toEqual([
      [
        '1',
        ...['Miktar', '2', 'Grup', 'Su Kuyusu', 'Kategori', 'Sebil', 'Ödeme metodu', 'Nakit'],
        ...['Ödeme tarihi', '2024-03-14 10:22:05', 'Miktar', '500', 'Para birimi', 'TRY'],
      ],
      [
        '2',
        ...['Miktar', '1', 'Grup', 'Yetim', 'Kategori', 'Burs', 'Ödeme metodu', '-'],
        ...['Ödeme tarihi', '02.11.2022', 'Miktar', '12345678901234567890', 'Para birimi', '-'],
      ],
    ]);
    const position = within(screen.getAllByTestId('donation-card')[1]).getAllByText(/.*/)[0];
    expect(position).toHaveStyle({ color: colors.primary, fontFamily: fonts.bold });
    expect(screen.getByText('Nakit')).toHaveStyle({ color: colors.primary });
  });

  // Amount and price are JSON source text, and an undefined price leaves the member out. 1.5e-7
  // moves the point seven places left to 0.00000015; as JavaScript numbers, 1e400 would be
  // Infinity and -0 would print as 0.
  it.each([
    ['numbers with the digits they were sent with', '150.00', '1.50', ['150.00', '1.50']],
    [
      'numbers written with an exponent, in full',
      '1e21',
      '1.5e-7',
      ['1' + '0'.repeat(21), '0.00000015'],
    ],
    [
      'a number beyond any JavaScript number, by its digits',
      '1e400',
      '-0',
      ['1' + '0'.repeat(400), '-0'],
    ],
    ['a null and a missing value', 'null', undefined, ['-', '-']],
    ['an object and a list as their JSON', '{"A":1}', '[1,"x"]', ['{"A":1}', '[1,"x"]']],
  ])('shows %s', async (_case, amount, price, shown) => {
    const members = [`"AMOUNT": ${amount}`, ...(price === undefined ? [] : [`"PRICE": ${price}`])];
    await open(records(`[{${members.join(', ')}, "GROUP_TITLE": null}]`));
    const card = cards()[0];
    // Keeps each text that follows a "Miktar" label: index 2 for AMOUNT and index 12 for PRICE.
    const values = card.filter((_, i) => card[i - 1] === 'Miktar');
    expect(values).toEqual(shown);
    expect(card.join(' ')).not.toMatch(
      /null|undefined|NaN|Infinity|\[object Object\]|\d[eE][+-]?\d/,
    );
  });

  it.each([
    ['CREDIT_CARD', 'Kredi Kartı'],
    ['CURRENT', 'Cari'],
    ['CHEQUE', 'Çek'],
    ['MONEY_ORDER', 'Havale'],
    ['CASH', 'Nakit'],
    ['BITCOIN', 'BITCOIN'],
  ])('names the payment method %s "%s"', async (code, name) => {
    await open(records(`[{"PAYMENT_METHOD": "${code}"}]`));
    const card = cards()[0];
    // BITCOIN has no entry in the view's name table, so the code itself is expected.
    expect(card[card.indexOf('Ödeme metodu') + 1]).toBe(name);
  });

  it('shows "-" for every key a record lacks', async () => {
    await open(records('[{}]'));
    // Even indexes 2 to 14 are the seven values; `i > 0` drops the position.
    expect(cards()[0].filter((_, i) => i > 0 && i % 2 === 0)).toEqual(Array(7).fill('-'));
  });

  // The view holds no text of its own for an empty list, so that message has to arrive through the
  // same error branch as a refusal.
  it.each<[string, Override, string]>([
    ['the empty list', records('[]'), 'Henüz bir bağışınız bulunmamaktadır!'],
    ['a refusal', { body: '{"SUCCESS":0}' }, 'Bir hata oluştu!'],
    ...raisedFailures,
  ])('after %s shows its message in large text instead of a list', async (_, answer, message) => {
    await open(answer);
    expect(screen.getByText(message)).toHaveStyle({ fontSize: 20 });
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(screen.queryByTestId('donation-card')).toBeNull();
  });
});
