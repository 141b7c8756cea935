import { act, screen, within } from '@testing-library/react-native';

import { DonationHistory } from './donation_history';
import { renderWithProviders } from '../../test/render';
import type { DonationHistoryResult } from '../shell/account';
import { gs } from '../shell/gs';
import { JsonObject, parseJson } from '../shell/ordered_json';
import { RemoteError } from '../shell/remote_error';
import { colors, fonts } from '../theme';

function records(json: string): JsonObject[] {
  return parseJson(json) as JsonObject[];
}

const twoDonations = records(`[
  {"AMOUNT": 2, "GROUP_TITLE": "Su Kuyusu", "CATEGORY_TITLE": "Sebil", "PAYMENT_METHOD": "CASH",
   "DATE_PAYMENT": "2024-03-14 10:22:05", "PRICE": 500, "CURRENCY": "TRY"},
  {"AMOUNT": 1, "GROUP_TITLE": "Yetim", "CATEGORY_TITLE": "Burs",
   "DATE_PAYMENT": "02.11.2022", "PRICE": 12345678901234567890, "CURRENCY": null}
]`);

async function open(result: DonationHistoryResult | Error) {
  jest
    .spyOn(gs, 'getDonationHistory')
    .mockImplementation(() =>
      result instanceof Error ? Promise.reject(result) : Promise.resolve(result),
    );
  renderWithProviders(<DonationHistory />);
  await act(async () => undefined);
}

/** Each card as its texts: the position, then label and value of every row. */
function cards(): string[][] {
  return screen.getAllByTestId('donation-card').map((card) =>
    within(card)
      .getAllByText(/.*/)
      .map((node) => String(node.props.children))
      .filter((text) => text !== ' : '),
  );
}

describe('DonationHistory', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the indicator until the answer comes', () => {
    jest.spyOn(gs, 'getDonationHistory').mockReturnValue(new Promise(() => undefined));
    renderWithProviders(<DonationHistory />);
    expect(screen.getByTestId('history-loading')).toBeOnTheScreen();
  });

  it('shows one numbered card per record with its seven rows in order', async () => {
    await open(['ok', twoDonations]);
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
    await open(['ok', records(`[{${members.join(', ')}, "GROUP_TITLE": null}]`)]);
    const card = cards()[0];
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
    await open(['ok', records(`[{"PAYMENT_METHOD": "${code}"}]`)]);
    const card = cards()[0];
    expect(card[card.indexOf('Ödeme metodu') + 1]).toBe(name);
  });

  it('shows "-" for every key a record lacks', async () => {
    await open(['ok', records('[{}]')]);
    expect(cards()[0].filter((_, i) => i > 0 && i % 2 === 0)).toEqual(Array(7).fill('-'));
  });

  it.each([
    [
      'the empty list',
      ['error', 'Henüz bir bağışınız bulunmamaktadır!'] as const,
      'Henüz bir bağışınız bulunmamaktadır!',
    ],
    ['a refusal', ['error', 'Bir hata oluştu!'] as const, 'Bir hata oluştu!'],
    [
      'no connection',
      new RemoteError('transport', 'down'),
      'Sunucuya bağlanılamadı! Lütfen internet bağlantınızı kontrol edin.',
    ],
    [
      'an answer that is not JSON',
      new RemoteError('not-json', 'html'),
      'Beklenmeyen bir hata oluştu! Lütfen daha sonra tekrar deneyin.',
    ],
  ])('after %s shows its message in large text instead of a list', async (_, result, message) => {
    await open(result);
    expect(screen.getByText(message)).toHaveStyle({ fontSize: 20 });
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(screen.queryByTestId('donation-card')).toBeNull();
  });
});
