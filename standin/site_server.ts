/*
 * Answers the web site's requests out of one shared StandInState. siteHandler builds a table of
 * routes once and returns a function that parses the query and body of a request, settles "/tr"
 * and "/uploads/" itself and finds the rest by exact path. The route functions read or change the
 * state and wrap the outcome as an Answer. Account requests need a sessid that an earlier log-in
 * or sign-up opened, and they refuse with status 200 and SUCCESS 0. A donation goes through
 * createDonation, the payment page and completePayment, after which checkPayment answers 1.
 */
import { htmlAnswer, jsonAnswer, methodNotAllowed, notFound, pngType, type Answer } from './answer';
import { pictureFor } from './pictures';
import { rawObject, type RawJson, type RawObject } from './raw_json';
import {
  bankAccountsPage,
  foreignAccountsPage,
  homePage,
  newsItems,
  newsListPage,
  newsPage,
  paidPage,
  paymentPage,
  sessionNotFoundPage,
} from './site_pages';
import type { Handler } from './stand_in_http_server';
import {
  randomId,
  type Account,
  type ContactEntry,
  type FormFields,
  type PhoneParts,
  type StandInState,
} from './stand_in_state';
import { contactFields } from '../src/shell/service/contact_fields';
import type { FormField } from '../src/shell/service/form_field';
import { registerFields } from '../src/shell/service/register_fields';

/** Reads a form body; URLSearchParams takes "+" as a space, as forms do. */
export function formFields(text: string): FormFields {
  // Repeated names all stay in entries, while get gives the first value: "a=1&a=2" has two entries
  // and get('a') is "1". An absent name gives null, an empty one "".
  const params = new URLSearchParams(text);
  return { entries: [...params], get: (name) => params.get(name) };
}

/** Splits a number roughly as the site does; what it cannot read goes whole into NO. */
export function parsePhone(text: string): PhoneParts {
  // "+90 (532) 123 45 67" matches the spaced form and gives +90, 532 and "123 45 67", inner spaces
  // kept. "0532 123 45 67" fails it, is stripped to 05321234567 and gives +90, 532 and 1234567.
  // The fallback returns the text untrimmed.
  const trimmed = text.trim();
  // The separator after the country code is required: in "+905321234567" nothing shows whether the
  // code has one, two or three digits, so that number is left to the +90 pattern below.
  const spaced = /^(\+\d{1,3})[\s-]+\(?(\d{3})\)?[\s-]*(\d[\d\s-]*)$/.exec(trimmed);
  if (spaced) return { cc: spaced[1], ac: spaced[2], no: spaced[3].trim() };
  const domestic = /^(?:\+90|0)(\d{3})(\d{7})$/.exec(trimmed.replace(/[\s()-]/g, ''));
  if (domestic) return { cc: '+90', ac: domestic[1], no: domestic[2] };
  return { cc: '', ac: '', no: text };
}

/**
 * Whether `form` lacks a field that the app's form requires, or holds it empty: the site refuses
 * what the form would not have sent.
 */
function lacksRequired(fields: readonly FormField[], form: FormFields): boolean {
  // A field counts as required when it has whenEmpty, and it can be checked only if it has a
  // requestKey. The negation catches both null and "", but a value of spaces passes.
  return fields.some(
    ({ whenEmpty, requestKey }) =>
      whenEmpty !== undefined && requestKey !== undefined && !form.get(requestKey),
  );
}

/**
 * Without data the DATA member is left out altogether: ok() writes {"SUCCESS":"1"}, whereas ok([])
 * writes {"SUCCESS":"1","DATA":[]}.
 */
const ok = (data?: RawJson): RawObject =>
  data === undefined ? rawObject(['SUCCESS', '1']) : rawObject(['SUCCESS', '1'], ['DATA', data]);
const refused = (code: string): RawObject => rawObject(['SUCCESS', '0'], ['ERROR', code]);
const authorizationFailed = (): Answer => jsonAnswer(refused('AUTHORIZATION_FAILED'));

function contactRecord(entry: ContactEntry): RawObject {
  // VALUE changes shape with the entry: plain text for an e-mail, an object of three parts for a
  // phone.
  const value =
    typeof entry.value === 'string'
      ? entry.value
      : rawObject(['CC', entry.value.cc], ['AC', entry.value.ac], ['NO', entry.value.no]);
  return rawObject(
    ['ID', entry.id],
    ['FIELD_TYPE', entry.fieldType],
    ['DATA', entry.data],
    ['FIELD_TITLE', entry.fieldTitle],
    ['VALUE', value],
  );
}

// Log-in, sign-up and deletion answer SUCCESS as a number, unlike the other requests.
function signedIn(state: StandInState, account: Account): Answer {
  // Every call opens a further session; the account's earlier session ids remain valid beside it.
  return jsonAnswer(
    rawObject(
      ['SUCCESS', 1],
      ['NAME', account.name],
      ['SURNAME', account.surname],
      ['CRMID', account.crmid],
      ['SESSID', state.openSession(account)],
    ),
  );
}

function logIn(state: StandInState, form: FormFields): Answer {
  const account = state.accountByUsername(form.get('username') ?? '');
  if (!account) return jsonAnswer(rawObject(['SUCCESS', 0], ['ERROR', 'USERNAME_NOT_FOUND']));
  if (account.password !== (form.get('password') ?? '')) {
    return jsonAnswer(rawObject(['SUCCESS', 0], ['ERROR', 'PASSWORD_INCORRECT']));
  }
  return signedIn(state, account);
}

function signUp(state: StandInState, form: FormFields): Answer {
  // Recorded before the checks, so refused sign-ups are in the list too. The checks then run in
  // order and the first that fails decides the code: a taken username with a required field
  // missing gives MISSING_FIELDS, not DUPLICATE_USERNAME.
  state.signups.push({ fields: form });
  const username = form.get('username') ?? '';
  if (!username.includes('@')) {
    return jsonAnswer(rawObject(['SUCCESS', 0], ['ERROR', 'EMAIL_INCORRECT']));
  }
  if (lacksRequired(registerFields, form)) {
    return jsonAnswer(rawObject(['SUCCESS', 0], ['ERROR', 'MISSING_FIELDS']));
  }
  if (state.accountByUsername(username)) {
    return jsonAnswer(rawObject(['SUCCESS', 0], ['ERROR', 'DUPLICATE_USERNAME']));
  }
  const account = state.createAccount({
    name: form.get('name') ?? '',
    surname: form.get('surname') ?? '',
    username,
    password: form.get('password') ?? '',
  });
  return signedIn(state, account);
}

// As a plain site answers: the envelope's success (DATA says nothing), or its refusal with a code.
function resetPassword(state: StandInState, query: URLSearchParams): Answer {
  const email = query.get('email') ?? '';
  // The request is recorded even when it is then refused; the account's password stays as it was.
  state.passwordResets.push(email);
  if (!email.includes('@')) return jsonAnswer(refused('EMAIL_INCORRECT'));
  if (!state.accountByUsername(email)) return jsonAnswer(refused('USERNAME_NOT_FOUND'));
  return jsonAnswer(ok([]));
}

function accountDelete(state: StandInState, query: URLSearchParams): Answer {
  const account = state.accountBySession(query.get('sessid'));
  if (!account) return jsonAnswer(rawObject(['SUCCESS', 0]));
  // This also drops the account's sessions, so repeating the request with the same sessid answers
  // SUCCESS 0.
  state.removeAccount(account);
  return jsonAnswer(rawObject(['SUCCESS', 1]));
}

function contactInfo(state: StandInState, query: URLSearchParams): Answer {
  const account = state.accountBySession(query.get('sessid'));
  if (!account) return authorizationFailed();
  // The members follow the order of account.contacts. Keys such as "504" look like integers, and a
  // plain object would sort them to the front; rawObject keeps them in place.
  return jsonAnswer(
    ok(rawObject(...account.contacts.map((c) => [c.key, contactRecord(c)] as const))),
  );
}

function contactPhone(state: StandInState, query: URLSearchParams): Answer {
  const account = state.accountBySession(query.get('sessid'));
  if (!account) return authorizationFailed();
  const phone = query.get('phone') ?? '';
  if (phone.trim() === '') return jsonAnswer(refused('PHONE_EMPTY'));
  const id = query.get('id');
  // Only an absent id adds an entry. An empty one ("id=") is not null, so it goes on to the lookup
  // below like any other id.
  if (id === null) {
    const newId = state.newContactId();
    account.contacts.push({
      key: newId,
      id: newId,
      fieldType: 'PHONE',
      data: phone,
      fieldTitle: 'Telefon',
      value: parsePhone(phone),
    });
    return jsonAnswer(ok(rawObject(['ID', newId])));
  }
  // The type is part of the match, so the id of an e-mail entry gives CONTACT_NOT_FOUND instead of
  // having its address replaced by a phone.
  const entry = account.contacts.find((c) => c.id === id && c.fieldType === 'PHONE');
  if (!entry) return jsonAnswer(refused('CONTACT_NOT_FOUND'));
  entry.data = phone;
  entry.value = parsePhone(phone);
  return jsonAnswer(ok(rawObject(['ID', id])));
}

function contactDelete(state: StandInState, query: URLSearchParams): Answer {
  const account = state.accountBySession(query.get('sessid'));
  if (!account) return authorizationFailed();
  const id = query.get('id');
  // Unlike contactPhone, this finds entries of either type. A missing id is null, equals no stored
  // id and so ends as CONTACT_NOT_FOUND.
  const index = account.contacts.findIndex((c) => c.id === id);
  if (index < 0) return jsonAnswer(refused('CONTACT_NOT_FOUND'));
  account.contacts.splice(index, 1);
  return jsonAnswer(ok(rawObject(['ID', id ?? ''])));
}

function changePassword(state: StandInState, query: URLSearchParams): Answer {
  const account = state.accountBySession(query.get('sessid'));
  if (!account) return authorizationFailed();
  const oldPassword = query.get('old_password') ?? '';
  const newPassword = query.get('new_password') ?? '';
  if (oldPassword !== account.password) return jsonAnswer(refused('PASSWORD_INCORRECT'));
  if (newPassword === oldPassword) return jsonAnswer(refused('PASSWORD_SAME'));
  // Spreading counts code points, not UTF-16 units: three emoji of two units each have length 6
  // but count as 3 and are refused. The old password is checked first, so a wrong one hides the
  // faults of the new one.
  if ([...newPassword].length < 6) return jsonAnswer(refused('PASSWORD_LENGTH'));
  account.password = newPassword;
  return jsonAnswer(ok());
}

function formSubmit(state: StandInState, query: URLSearchParams, form: FormFields): Answer {
  // A form with another label is refused before it is recorded, while one that lacks required
  // fields is recorded and then refused.
  if (query.get('form_label') !== 'iletisim_formu') return jsonAnswer(refused('FORM_NOT_FOUND'));
  state.contactForms.push({
    sessid: query.get('sessid'),
    formLabel: query.get('form_label'),
    fields: form,
  });
  if (lacksRequired(contactFields, form)) return jsonAnswer(refused('MISSING_FIELDS'));
  return jsonAnswer(ok());
}

function badRequest(code: string): Answer {
  // Status 400 sets these refusals apart from those of refused(), which go out with status 200.
  return jsonAnswer(rawObject(['SUCCESS', '0'], ['ERROR', code]), 400);
}

function createDonation(state: StandInState, query: URLSearchParams, form: FormFields): Answer {
  if (query.get('isMobile') !== 'true') return badRequest('NOT_MOBILE');
  const info = form.get('INFO');
  const data = form.get('DATA');
  if (info === null || data === null) return badRequest('MISSING_FIELDS');
  let parsedInfo: unknown;
  let items: unknown;
  try {
    parsedInfo = JSON.parse(info);
    items = JSON.parse(data);
  } catch {
    return badRequest('INVALID_JSON');
  }
  // JSON.parse also accepts texts such as "5" or "null"; the null test is needed because typeof
  // null is "object", and reading CRMID from it would throw.
  if (typeof parsedInfo !== 'object' || parsedInfo === null || !Array.isArray(items)) {
    return badRequest('INVALID_FIELDS');
  }
  const crmid = (parsedInfo as Record<string, unknown>).CRMID;
  const sessionId = randomId(16);
  // Two ids meet here: sessionId names this hand-off and comes back as "sessid" in the payment
  // requests, while the sessid stored beside it is the one in this query. CRMID becomes text
  // because the history is keyed by strings, so 100300 and "100300" reach the same records. With
  // null the payment still completes but adds no history. Items that are not objects are dropped,
  // though the data text keeps them.
  state.handoffs.push({
    sessionId,
    info,
    data,
    sessid: query.get('sessid'),
    crmid: typeof crmid === 'string' || typeof crmid === 'number' ? String(crmid) : null,
    items: items.filter((i): i is Record<string, unknown> => typeof i === 'object' && i !== null),
    isPaid: false,
  });
  return jsonAnswer(rawObject(['SESSION_ID', sessionId]));
}

// The hand-off and the payment check share the path "/tr" and differ by "op".
function formPost(state: StandInState, query: URLSearchParams, form: FormFields): Answer | null {
  // Null means "not one of these requests"; siteHandler turns it into a 404.
  if (query.get('p') !== 'form_post' || query.get('obj') !== 'x22-v1-kantu-r20') return null;
  switch (query.get('op')) {
    case 'createDonation':
      return createDonation(state, query, form);
    case 'checkPayment':
      // The whole body is the bare number 1 or 0. An unknown session gives 0, just like an unpaid
      // one.
      return jsonAnswer(state.handoff(query.get('sessid'))?.isPaid ? 1 : 0);
    default:
      return null;
  }
}

function paymentPageAnswer(state: StandInState, query: URLSearchParams): Answer {
  const handoff = state.handoff(query.get('sessid'));
  return handoff ? htmlAnswer(paymentPage(handoff)) : htmlAnswer(sessionNotFoundPage(), 404);
}

function completePayment(state: StandInState, query: URLSearchParams): Answer {
  const sessionId = query.get('sessid');
  // Completing a paid hand-off again also returns true, so a repeated POST shows the paid page and
  // leaves the history as it is.
  if (sessionId === null || !state.completePayment(sessionId)) {
    return htmlAnswer(sessionNotFoundPage(), 404);
  }
  return htmlAnswer(paidPage());
}

function picture(path: string): Answer {
  let name: string;
  try {
    // decodeURIComponent throws on a malformed escape such as "%zz"; the raw path then serves as
    // the name, so the request still gets a picture. The last extension is cut off below, which
    // makes "slide1.jpg" and "slide1.png" the same picture.
    name = decodeURIComponent(path.slice('/uploads/'.length));
  } catch {
    name = path;
  }
  return { status: 200, contentType: pngType, body: pictureFor(name.replace(/\.[^./]*$/, '')) };
}

type Route = {
  method: 'GET' | 'POST';
  answer: (query: URLSearchParams, form: FormFields) => Answer;
};

/** The organisation's web site: account API, contact form, hand-off, payment and pages. */
export function siteHandler(state: StandInState): Handler {
  // Takes a function rather than a finished text, so the HTML is built at the time of each
  // request.
  const page = (html: () => string): Route => ({ method: 'GET', answer: () => htmlAnswer(html()) });
  // The closures hold this very state object, so a reset has to refill it in place, as
  // StandInState.reset does; a new object would not be seen here. News addresses count from 1 and
  // newsItems from 0: "/tr/mobil-haberler/1" shows newsPage(0).
  const routes = new Map<string, Route>([
    ['/api/login', { method: 'POST', answer: (_, form) => logIn(state, form) }],
    ['/api/signup', { method: 'POST', answer: (_, form) => signUp(state, form) }],
    ['/api/resetPassword', { method: 'GET', answer: (q) => resetPassword(state, q) }],
    ['/api/accountDelete', { method: 'GET', answer: (q) => accountDelete(state, q) }],
    ['/api/contactInfo', { method: 'GET', answer: (q) => contactInfo(state, q) }],
    ['/api/contactPhone', { method: 'GET', answer: (q) => contactPhone(state, q) }],
    ['/api/contactDelete', { method: 'GET', answer: (q) => contactDelete(state, q) }],
    ['/api/changePassword', { method: 'GET', answer: (q) => changePassword(state, q) }],
    ['/api/formSubmit', { method: 'POST', answer: (q, form) => formSubmit(state, q, form) }],
    ['/tr/mobil-bagis-sepeti', { method: 'GET', answer: (q) => paymentPageAnswer(state, q) }],
    [
      '/tr/mobil-bagis-sepeti/tamamla',
      { method: 'POST', answer: (q) => completePayment(state, q) },
    ],
    ['/', page(homePage)],
    ['/tr/mobil-hesap-numaralari', page(bankAccountsPage)],
    ['/tr/mobil-hesap-numaralari/doviz', page(foreignAccountsPage)],
    ['/tr/mobil-haberler', page(newsListPage)],
    ...newsItems.map((_, i) => [`/tr/mobil-haberler/${i + 1}`, page(() => newsPage(i))] as const),
  ]);

  return (request) => {
    const query = new URLSearchParams(request.rawQuery);
    const form = formFields(request.bodyText);
    // The table holds one method per path, and "/tr" answers both GET and POST, so it is handled
    // apart. Other methods get 404 here, not 405.
    if (request.path === '/tr') {
      if (request.method === 'GET') return htmlAnswer(homePage());
      const answer = request.method === 'POST' ? formPost(state, query, form) : null;
      return answer ?? notFound(request.path);
    }
    // Upload names are open-ended and cannot be listed in the table. Other methods fall through to
    // it and end as 404.
    if (request.path.startsWith('/uploads/') && request.method === 'GET') {
      return picture(request.path);
    }
    const route = routes.get(request.path);
    if (!route) return notFound(request.path);
    if (route.method !== request.method) return methodNotAllowed();
    return route.answer(query, form);
  };
}
