import type { PartRecord } from '../../shell/models/records';
import { arrayLiteral, JsonObject, shownText } from '../../shell/ordered_json';

/**
 * The kinds of sacrifice a share of the part can be: its OPTIONS as texts, else "vacip" alone.
 * An option that is null, a list or an object names no kind and is left out.
 */
export function partOptions(part: PartRecord): string[] {
  const options = part.get('OPTIONS');
  if (!Array.isArray(options)) return ['vacip'];
  const kinds = options.flatMap((option, index) =>
    option === null || Array.isArray(option) || option instanceof JsonObject
      ? []
      : [shownText(option, arrayLiteral(options, index), '')],
  );
  // An empty list would leave a share with no kind at all.
  return kinds.length > 0 ? kinds : ['vacip'];
}
