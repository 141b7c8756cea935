import type { CategoryRecord } from '../../shell/service/models/records';

/**
 * The URL of the category's list picture: WEBSITE_URL followed directly by the path of its first
 * IMAGE entry labelled "mobile_list". Undefined when there is none, or when that entry's path or
 * the base is not a text (the placeholder is shown then).
 */
export function cardImageUrl(category: CategoryRecord): string | undefined {
  const images = category.get('IMAGE');
  if (!Array.isArray(images)) return undefined;
  const entry = images.find((image) => Array.isArray(image) && image[1] === 'mobile_list');
  if (!Array.isArray(entry)) return undefined;
  const path = entry[0];
  const base = category.get('WEBSITE_URL');
  if (typeof path !== 'string' || typeof base !== 'string' || base === '') return undefined;
  return base + path;
}
