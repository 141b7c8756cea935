/*
 * Answers the donation platform's requests by path: three catalogue documents built from the seed,
 * and a donation history read from the shared state. The handler compares the fixed paths first
 * and then tries the history pattern. A path that matches nothing gives 404, and the method is
 * looked at only after a path has matched.
 */
import { jsonAnswer, methodNotAllowed, notFound, type Answer } from './answer';
import { rawObject, type RawJson, type RawObject } from './raw_json';
import { categoryListDocument, groupListDocument, ratesDocument } from './seed';
import type { Handler } from './stand_in_http_server';
import type { HistoryRecord, StandInState } from './stand_in_state';

const ratesPath = '/api/exchange/getRates';
const groupListPath = '/api/donations/definitionGroupList/pelorix-donation-kantu';
// The bars arrive escaped; a literal "|" means the client sent the filter unencoded.
const categoryListPath =
  '/api/donations/definitionCategoryListDetailed/' +
  'WEBSITE_LABEL%7Cpelorix-donation-kantu;LANG%7CTR;TEXT%7CSUMMARY,TITLE;IMAGE%7Cmobile_slide,mobile_list';
const historyPrefix = '/api/donations/donatorDonationList/';
const historySuffix = ';FULL';

function historyRecord(record: HistoryRecord): RawObject {
  const entries: [string, RawJson][] = [
    ['AMOUNT', record.amount],
    ['GROUP_TITLE', record.groupTitle],
    ['CATEGORY_TITLE', record.categoryTitle],
  ];
  if (record.paymentMethod !== undefined) entries.push(['PAYMENT_METHOD', record.paymentMethod]);
  entries.push(
    ['DATE_PAYMENT', record.datePayment],
    ['PRICE', record.price],
    ['CURRENCY', record.currency],
  );
  return rawObject(...entries);
}

/** Gives the history answer, or null when the path is not a history request. */
function donationList(state: StandInState, path: string): Answer | null {
  // The id sits between prefix and suffix, so a path ending in "donatorDonationList/100234;FULL"
  // gives "100234".
  if (!path.startsWith(historyPrefix) || !path.endsWith(historySuffix)) return null;
  const encoded = path.slice(historyPrefix.length, path.length - historySuffix.length);
  let crmid: string;
  try {
    crmid = decodeURIComponent(encoded);
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; null turns that into a 404.
    return null;
  }
  // SUCCESS is a number here, unlike the catalogue answers.
  const records = state.history.get(crmid) ?? [];
  // An id without history still succeeds, with an empty DATA list.
  return jsonAnswer(rawObject(['SUCCESS', 1], ['DATA', records.map(historyRecord)]));
}

function upperHex(path: string): string {
  // A client may send "%7c" or "%7C"; both must equal the constant. Letters outside the escapes
  // keep their case.
  return path.replace(/%[0-9a-f]{2}/gi, (escape) => escape.toUpperCase());
}

/** The donation platform API: rates, groups, categories and the donation history. */
export function platformHandler(state: StandInState): Handler {
  return (request) => {
    const path = upperHex(request.path);
    let answer: Answer | null;
    if (path === ratesPath) answer = jsonAnswer(ratesDocument());
    else if (path === groupListPath) answer = jsonAnswer(groupListDocument());
    else if (path === categoryListPath) answer = jsonAnswer(categoryListDocument(state.siteOrigin));
    else answer = donationList(state, request.path);
    if (!answer) return notFound(request.path);
    // A POST to a known path gives 405, to an unknown one 404.
    return request.method === 'GET' ? answer : methodNotAllowed();
  };
}
