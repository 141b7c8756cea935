import type { PartRecord } from '../../shell/service/models/records';
import { arrayLiteral, shownText } from '../../shell/transport/ordered_json';

/**
 * The kinds of sacrifice a share of the part can be: its OPTIONS as texts, else "vacip" alone.
 * An option that is no text or number (null, a list, an object) names no kind and is left out.
 */
export function partOptions(part: PartRecord): string[] {
  const options = part.get('OPTIONS');
  const kinds = Array.isArray(options)
    ? options.map((option, index) => shownText(option, arrayLiteral(options, index), ''))
    : [];
  // An empty list would leave a share with no kind at all.
  const named = kinds.filter((kind) => kind !== '');
  return named.length > 0 ? named : ['vacip'];
}
