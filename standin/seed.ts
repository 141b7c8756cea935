/*
 * Holds the catalogue, rates, demo account and past donations, and turns the catalogue and rates
 * into the JSON values the platform sends. The document functions walk the constant tables and
 * build ordered objects, so entries go out in array order, not by numeric key. The account and
 * history functions build new records at each call, so changes made to one result do not reach the
 * next. Account and history are tied by the CRM id, a number in the account and text as the
 * history's map key.
 */
import { RawNumber, rawObject, type RawJson, type RawObject } from './raw_json';
import type { Account, HistoryRecord } from './stand_in_state';

/** The data that both stand-ins start from, and that reset() brings back. */

export const demoAccount = {
  username: 'demo@tarlomin.org',
  password: 'demo1234',
  crmid: 100234,
  name: 'Demo',
  surname: 'Bağışçı',
} as const;

/**
 * The key becomes the member name in DATA and the id goes inside the record as ID. The seeds keep
 * the two equal ("12" and 12), but no code checks it, so change both together.
 */
export type SeedGroup = { key: string; id: number; title: string };
/**
 * Each part carries its own currency, so one category can mix them: category 41 has a part at
 * 12500 TRY and another at 150 USD.
 */
export type SeedPart = {
  key: string;
  id: number;
  title: string;
  price: number;
  currency: string;
  options?: string[];
};
/**
 * Optional members are left out of the answer when absent, while parts is required and may be
 * empty: category 33 sends PARTS as {}. The groupId is not checked against seedGroups. Image paths
 * are relative and have no leading slash.
 */
export type SeedCategory = {
  key: string;
  id: number;
  title: string;
  summary?: string;
  groupId: number;
  groupLabel: string;
  images?: [path: string, label: string][];
  donationType: string;
  parts: SeedPart[];
  parameters?: number[];
};

// Keys out of ascending order on purpose: the app must keep the order as sent.
export const seedGroups: readonly SeedGroup[] = [
  { key: '12', id: 12, title: 'Kurban Bağışları' },
  { key: '3', id: 3, title: 'Su Kuyusu ve İçme Suyu' },
  { key: '7', id: 7, title: 'Yetim ve Eğitim' },
  { key: '25', id: 25, title: 'Diğer Bağışlar' },
];

// Group 12 has one category, 3 and 7 several, 25 none; category 2 belongs to no listed group.
export const seedCategories: readonly SeedCategory[] = [
  {
    key: '41',
    id: 41,
    title: 'Kurban Hissesi',
    summary: 'Kurban hissenizi yurt içinde ve yurt dışında ihtiyaç sahipleri için kesiyoruz.',
    groupId: 12,
    groupLabel: 'kurban',
    images: [
      ['uploads/slide-1.png', 'mobile_slide'],
      ['uploads/list-41.png', 'mobile_list'],
    ],
    donationType: 'PARAMETER_PRICE',
    parts: [
      {
        key: '9',
        id: 9,
        title: 'Türkiye',
        price: 12500,
        currency: 'TRY',
        options: ['vacip', 'adak', 'akika', 'şükür'],
      },
      { key: '4', id: 4, title: 'Afrika', price: 150, currency: 'USD' },
    ],
    parameters: [21, 22, 23, 24],
  },
  {
    key: '8',
    id: 8,
    title: 'Su Kuyusu Açma',
    summary: 'Temiz suya ulaşamayan köylerde kuyu açıyoruz.',
    groupId: 3,
    groupLabel: 'su-kuyusu',
    images: [
      ['uploads/slide-2.png', 'mobile_slide'],
      ['uploads/slide-3.png', 'mobile_slide'],
      ['uploads/list-8.png', 'mobile_list'],
    ],
    donationType: 'MULTIPLE_PRICE',
    parts: [
      { key: '15', id: 15, title: 'Aile Kuyusu', price: 350, currency: 'USD' },
      { key: '6', id: 6, title: 'Köy Kuyusu', price: 1250, currency: 'EUR' },
    ],
  },
  {
    key: '17',
    id: 17,
    title: 'Sebil',
    summary: 'Sıcak yaz günlerinde içme suyu dağıtıyoruz.',
    groupId: 3,
    groupLabel: 'su-kuyusu',
    images: [['uploads/list-17.jpg', 'mobile_list']],
    donationType: 'FIXED_PRICE_AND_AMOUNT',
    parts: [{ key: '3', id: 3, title: 'Bir Koli Su', price: 250, currency: 'TRY' }],
  },
  {
    key: '5',
    id: 5,
    title: 'Yetim Sponsorluğu',
    summary: 'Bir yetimin aylık bakımını üstlenin.',
    groupId: 7,
    groupLabel: 'yetim',
    images: [['uploads/slide-5.png', 'mobile_slide']],
    donationType: 'FIXED_PRICE_AND_AMOUNT',
    parts: [{ key: '1', id: 1, title: 'Aylık Yetim Desteği', price: 40, currency: 'USD' }],
  },
  {
    key: '33',
    id: 33,
    title: 'Eğitim Bursu',
    summary: 'Dilediğiniz tutarla bir öğrencinin eğitimine destek olun.',
    groupId: 7,
    groupLabel: 'egitim',
    donationType: 'FLEXIBLE_PRICE',
    parts: [],
  },
  {
    key: '2',
    id: 2,
    title: 'Afet Bölgesi Barınma',
    groupId: 99,
    groupLabel: 'afet',
    images: [['uploads/list-2.png', 'mobile_list']],
    donationType: 'MULTIPLE_PRICE',
    parts: [
      { key: '11', id: 11, title: 'Ahşap Ev', price: 750, currency: 'EUR' },
      { key: '7', id: 7, title: 'Çadır', price: 120, currency: 'USD' },
      { key: '20', id: 20, title: 'Battaniye Paketi', price: 900, currency: 'TRY' },
    ],
  },
];

/**
 * Plain numbers go out in their shortest form, 30.5 as 30.5; a rate that needs a trailing zero
 * would have to be a RawNumber.
 */
export function ratesDocument(): RawObject {
  return rawObject(
    ['SUCCESS', '1'],
    ['RATES', rawObject(['USD', 30.5], ['EUR', 33.25], ['GBP', 38.1])],
  );
}

/**
 * A plain object would send these keys as 3, 7, 12, 25; the ordered object keeps 12, 3, 7, 25.
 */
export function groupListDocument(): RawObject {
  return rawObject(
    ['SUCCESS', '1'],
    [
      'DATA',
      rawObject(
        ...seedGroups.map((g) => [g.key, rawObject(['ID', g.id], ['TITLE', g.title])] as const),
      ),
    ],
  );
}

function partRecord(part: SeedPart): RawObject {
  const entries: [string, RawJson][] = [
    ['ID', part.id],
    ['TITLE', part.title],
    ['PRICE', part.price],
    ['CURRENCY', part.currency],
  ];
  // Only a missing list drops OPTIONS; an empty array is truthy and would be sent as [].
  if (part.options) entries.push(['OPTIONS', part.options]);
  return rawObject(...entries);
}

/**
 * The pushes below set the order in which members are sent, so moving one changes the answer. An
 * absent optional member is skipped and not sent as null: category 2 has no SUMMARY and category
 * 33 no IMAGE.
 */
function categoryRecord(category: SeedCategory, siteOrigin: string): RawObject {
  const entries: [string, RawJson][] = [
    ['ID', category.id],
    ['TITLE', category.title],
  ];
  if (category.summary !== undefined) entries.push(['SUMMARY', category.summary]);
  entries.push(['GROUP_ID', category.groupId], ['GROUP_LABEL', category.groupLabel]);
  // Each pair is written as a two-element array, path first: ["uploads/list-2.png","mobile_list"].
  if (category.images) entries.push(['IMAGE', category.images]);
  // The slash lets WEBSITE_URL and a relative image path be joined directly, which leads to the
  // site server's "/uploads/" route. The origin must therefore come without a slash at its end.
  entries.push(
    ['WEBSITE_URL', siteOrigin + '/'],
    ['DONATION_TYPE', category.donationType],
    ['PARTS', rawObject(...category.parts.map((p) => [p.key, partRecord(p)] as const))],
  );
  if (category.parameters) entries.push(['PARAMETERS', category.parameters]);
  return rawObject(...entries);
}

/** The detailed category list; list pictures are served by the site, hence its origin. */
export function categoryListDocument(siteOrigin: string): RawObject {
  // The origin is passed in because the seed tables hold no address; every category gets the same
  // one.
  return rawObject(
    ['SUCCESS', '1'],
    [
      'DATA',
      rawObject(...seedCategories.map((c) => [c.key, categoryRecord(c, siteOrigin)] as const)),
    ],
  );
}

/**
 * The list and its records must be new at each call, because the site server edits contacts and
 * passwords in place. A contact's key only names it in the contact answer, whereas edits and
 * deletions look for its id: the first entry is sent under "14" but is changed as "501". The keys
 * 14, 3, 9 are out of ascending order, so a client that sorts them shows itself.
 */
export function seedAccounts(): Account[] {
  return [
    {
      crmid: demoAccount.crmid,
      name: demoAccount.name,
      surname: demoAccount.surname,
      username: demoAccount.username,
      password: demoAccount.password,
      contacts: [
        {
          key: '14',
          id: '501',
          fieldType: 'PHONE',
          data: '+90 532 111 22 33',
          fieldTitle: 'Cep Telefonu',
          value: { cc: '+90', ac: '532', no: '111 22 33' },
        },
        {
          key: '3',
          id: '502',
          fieldType: 'EMAIL',
          data: demoAccount.username,
          fieldTitle: 'E-posta',
          value: demoAccount.username,
        },
        {
          key: '9',
          id: '503',
          fieldType: 'PHONE',
          data: '+90 212 444 55 66',
          fieldTitle: 'İş Telefonu',
          value: { cc: '+90', ac: '212', no: '444 55 66' },
        },
      ],
    },
  ];
}

/** Past donations by CRM id, as the platform keeps them. */
export function seedHistory(): Map<string, HistoryRecord[]> {
  // The key is text because the platform server takes the id out of a path: 100234 is stored as
  // "100234", and a numeric key would not be found. The records cover different shapes:
  // RawNumber('500.00') keeps its zeros where 12500 is written bare, and the last record has no
  // paymentMethod, so its answer has no PAYMENT_METHOD.
  return new Map([
    [
      String(demoAccount.crmid),
      [
        {
          amount: 2,
          groupTitle: 'Su Kuyusu ve İçme Suyu',
          categoryTitle: 'Sebil',
          paymentMethod: 'CREDIT_CARD',
          datePayment: '2024-03-14 10:22:05',
          // The platform writes amounts with their cents: the app must show them so.
          price: new RawNumber('500.00'),
          currency: 'TRY',
        },
        {
          amount: 1,
          groupTitle: 'Kurban Bağışları',
          categoryTitle: 'Kurban Hissesi',
          paymentMethod: 'CASH',
          datePayment: '2023-06-27 09:00:00',
          price: 12500,
          currency: 'TRY',
        },
        {
          amount: 1,
          groupTitle: 'Yetim ve Eğitim',
          categoryTitle: 'Eğitim Bursu',
          datePayment: '2022-11-02 16:45:30',
          price: new RawNumber('1.50'),
          currency: 'USD',
        },
      ],
    ],
  ]);
}
