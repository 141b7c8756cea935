import type { CategoryRecord } from '../../shell/service/models/records';
import { JsonObject } from '../../shell/transport/ordered_json';

/**
 * The carousel's slides: each category, in map order, once for every image entry it has that is
 * labelled "mobile_slide". Categories without an IMAGE list, and entries that are not lists, are
 * passed over.
 */
export function deriveSlides(categories: JsonObject): CategoryRecord[] {
  const slides: CategoryRecord[] = [];
  for (const category of categories.values()) {
    if (!(category instanceof JsonObject)) continue;
    const images = category.get('IMAGE');
    if (!Array.isArray(images)) continue;
    for (const entry of images) {
      if (Array.isArray(entry) && entry[1] === 'mobile_slide') slides.push(category);
    }
  }
  return slides;
}
