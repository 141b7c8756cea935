import type { GlobalSingleton, ServiceDeps, Timeouts } from './global_singleton';
import type { Conf } from '../../conf';

/** The names of the URL builders of `Conf`: its methods that give back a URL. */
export type UrlBuilderName = {
  [K in keyof Conf]: Conf[K] extends (...values: string[]) => string ? K : never;
}[keyof Conf];

/** One part of a path or query: a fixed text, or the builder's argument at that index. */
export type UrlPart = string | number;

/** A request as the server receives it, from one URL builder. */
export type RemoteRequest = {
  server: 'site' | 'platform';
  method: 'GET' | 'POST';
  builder: UrlBuilderName;
  /** The path as it arrives, escaped as the URI parser escapes it; an argument as a segment. */
  path: string | readonly UrlPart[];
  /** The query's fields in order, as the server reads them. */
  query: readonly (readonly [string, UrlPart])[];
};

/**
 * How a caller reads what an operation gives back (the styles written above `GlobalSingleton`):
 * an `Outcome`, the ["ok", ...] or ["error", message] pair, a yes or no, the payment session id
 * or nothing once it has shown why, or nothing at all.
 */
export type AnswerStyle = 'outcome' | 'pair' | 'yes-or-no' | 'session id' | 'nothing';

/** The methods of the service object that send no request. */
export const localOperations = ['stateManager', 'errMsg', 'logOut', 'userUpdate'] as const;

export type RemoteOperationName = Exclude<
  {
    [K in keyof GlobalSingleton]: GlobalSingleton[K] extends (...args: never[]) => unknown
      ? K
      : never;
  }[keyof GlobalSingleton],
  // The platform's services handed in at construction are functions too, and no operations.
  (typeof localOperations)[number] | keyof ServiceDeps
>;

export type RemoteOperation = {
  /** The request it is named by; absent for `mget`, which sends whatever GET it is given. */
  request?: RemoteRequest;
  /** The other requests it may send, in the order it sends them. */
  also?: readonly RemoteRequest[];
  answer: AnswerStyle;
  /** Which of the service's time-outs it waits for. */
  timeout: keyof Timeouts;
};

const site = 'site';
const platform = 'platform';
const formPost = [
  ['p', 'form_post'],
  ['obj', 'x22-v1-kantu-r20'],
] as const;

/** Every request the service object sends, one for each URL builder it sends to. */
export const remoteRequests = {
  rates: {
    server: platform,
    method: 'GET',
    builder: 'ratesUrl',
    path: '/api/exchange/getRates',
    query: [],
  },
  groupList: {
    server: platform,
    method: 'GET',
    builder: 'groupListUrl',
    path: '/api/donations/definitionGroupList/pelorix-donation-kantu',
    query: [],
  },
  categoryList: {
    server: platform,
    method: 'GET',
    builder: 'categoryListUrl',
    path:
      '/api/donations/definitionCategoryListDetailed/' +
      'WEBSITE_LABEL%7Cpelorix-donation-kantu;LANG%7CTR;TEXT%7CSUMMARY,TITLE;IMAGE%7Cmobile_slide,mobile_list',
    query: [],
  },
  logIn: { server: site, method: 'POST', builder: 'loginUrl', path: '/api/login', query: [] },
  signUp: { server: site, method: 'POST', builder: 'signupUrl', path: '/api/signup', query: [] },
  resetPassword: {
    server: site,
    method: 'GET',
    builder: 'urlResetPassword',
    path: '/api/resetPassword',
    query: [['email', 0]],
  },
  accountDelete: {
    server: site,
    method: 'GET',
    builder: 'accountDelete',
    path: '/api/accountDelete',
    query: [['sessid', 0]],
  },
  contactInfo: {
    server: site,
    method: 'GET',
    builder: 'urlContactInfo',
    path: '/api/contactInfo',
    query: [['sessid', 0]],
  },
  addPhone: {
    server: site,
    method: 'GET',
    builder: 'urlAddPhone',
    path: '/api/contactPhone',
    query: [
      ['sessid', 0],
      ['phone', 1],
    ],
  },
  changePhone: {
    server: site,
    method: 'GET',
    builder: 'urlChangePhone',
    path: '/api/contactPhone',
    query: [
      ['sessid', 0],
      ['phone', 1],
      ['id', 2],
    ],
  },
  contactDelete: {
    server: site,
    method: 'GET',
    builder: 'urlContactDelete',
    path: '/api/contactDelete',
    query: [
      ['sessid', 0],
      ['id', 1],
    ],
  },
  changePassword: {
    server: site,
    method: 'GET',
    builder: 'urlChangePassword',
    path: '/api/changePassword',
    query: [
      ['sessid', 0],
      ['old_password', 1],
      ['new_password', 2],
    ],
  },
  formSubmit: {
    server: site,
    method: 'POST',
    builder: 'urlFormSubmit',
    path: '/api/formSubmit',
    query: [
      ['form_label', 'iletisim_formu'],
      ['sessid', 0],
    ],
  },
  // A signed-in donor's hand-off adds "&sessid=" and the session id.
  donationForm: {
    server: site,
    method: 'POST',
    builder: 'donationFormUrl',
    path: '/tr',
    query: [...formPost, ['op', 'createDonation'], ['isMobile', 'true']],
  },
  checkPayment: {
    server: site,
    method: 'POST',
    builder: 'urlCheckPayment',
    path: '/tr',
    query: [...formPost, ['op', 'checkPayment'], ['sessid', 0]],
  },
  donationHistory: {
    server: platform,
    method: 'GET',
    builder: 'urlDonatorDonationList',
    path: ['/api/donations/donatorDonationList/', 0, ';FULL'],
    query: [],
  },
  // Opened in the phone's browser after the hand-off, not requested by the service.
  paymentPage: {
    server: site,
    method: 'GET',
    builder: 'urlPaymentPage',
    path: '/tr/mobil-bagis-sepeti',
    query: [['sessid', 0]],
  },
} as const satisfies Record<string, RemoteRequest>;

const r = remoteRequests;

/**
 * Every operation of the service object that talks to a server, under its name: what it sends,
 * how its answer is read and how long it waits. The compiler holds every method of
 * `GlobalSingleton` outside `localOperations` to a row.
 */
export const remoteOperations: Readonly<Record<RemoteOperationName, RemoteOperation>> = {
  mget: { answer: 'outcome', timeout: 'request' },
  fetchCurrencies: { request: r.rates, answer: 'outcome', timeout: 'request' },
  fetchGroupList: { request: r.groupList, answer: 'outcome', timeout: 'request' },
  fetchCategoryList: { request: r.categoryList, answer: 'outcome', timeout: 'request' },
  fetchAll: {
    request: r.rates,
    also: [r.groupList, r.categoryList],
    answer: 'outcome',
    timeout: 'request',
  },
  // A sign-up goes to its own address and then registers the phone it was given.
  logIn: { request: r.logIn, also: [r.signUp, r.addPhone], answer: 'pair', timeout: 'request' },
  tryExpressLogin: { request: r.logIn, answer: 'yes-or-no', timeout: 'request' },
  addPhone: { request: r.addPhone, answer: 'outcome', timeout: 'request' },
  gateway: { request: r.donationForm, answer: 'session id', timeout: 'handOff' },
  checkStatus: { request: r.checkPayment, answer: 'yes-or-no', timeout: 'paymentCheck' },
  resetPassword: { request: r.resetPassword, answer: 'outcome', timeout: 'request' },
  accountDelete: { request: r.accountDelete, answer: 'outcome', timeout: 'request' },
  getPhones: { request: r.contactInfo, answer: 'outcome', timeout: 'request' },
  changePassword: { request: r.changePassword, answer: 'outcome', timeout: 'request' },
  changePhone: { request: r.changePhone, answer: 'outcome', timeout: 'request' },
  deletePhone: { request: r.contactDelete, answer: 'outcome', timeout: 'request' },
  getDonationHistory: { request: r.donationHistory, answer: 'pair', timeout: 'request' },
  sendContactForm: { request: r.formSubmit, answer: 'nothing', timeout: 'request' },
};
