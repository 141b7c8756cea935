import type { GlobalSingleton } from './global_singleton';
import { mget } from './mget';
import type { Outcome } from './outcome';
import { serviceMessages } from './service_messages';
import { JsonObject } from '../transport/ordered_json';
import { RemoteError } from '../transport/remote_error';

const done: Outcome = { ok: true, value: undefined };

/** Replaces `rates` with the whole rate answer; gives back an error text instead when it fails. */
export async function fetchCurrencies(s: GlobalSingleton): Promise<Outcome> {
  const answer = await mget(s.fetcher, s.conf.ratesUrl(), s.timeouts.request);
  if (!answer.ok) return answer;
  s.rates = answer.value;
  return done;
}

async function fetchMap(s: GlobalSingleton, url: string, listName: string) {
  const answer = await mget(s.fetcher, url, s.timeouts.request);
  if (!answer.ok) return answer;
  const data = answer.value.get('DATA');
  // The platform answers an empty array for a list that has not been set up for the label.
  if (Array.isArray(data)) {
    return { ok: false as const, message: serviceMessages.listNotConfigured(listName) };
  }
  if (!(data instanceof JsonObject)) {
    throw new RemoteError('shape', `${listName}: DATA is neither an object nor an array`);
  }
  return { ok: true as const, value: data };
}

/** Replaces `groups`; gives back an error text when the list fails or is not configured. */
export async function fetchGroupList(s: GlobalSingleton): Promise<Outcome> {
  const answer = await fetchMap(s, s.conf.groupListUrl(), 'definitionGroupList');
  if (!answer.ok) return answer;
  s.groups = answer.value;
  return done;
}

/** Replaces `categories`; gives back an error text when the list fails or is not configured. */
export async function fetchCategoryList(s: GlobalSingleton): Promise<Outcome> {
  const answer = await fetchMap(s, s.conf.categoryListUrl(), 'definitionCategoryListDetailed');
  if (!answer.ok) return answer;
  s.categories = answer.value;
  return done;
}

/**
 * Rates, groups and categories, one after the other, stopping at the first error text; what an
 * earlier step stored stays stored.
 */
export async function fetchAll(s: GlobalSingleton): Promise<Outcome> {
  const rates = await fetchCurrencies(s);
  if (!rates.ok) return rates;
  const groups = await fetchGroupList(s);
  if (!groups.ok) return groups;
  return fetchCategoryList(s);
}
