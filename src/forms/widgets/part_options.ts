import type { PartRecord } from '../../shell/models/records';
import { textForm } from '../../shell/ordered_json';

/** The kinds of sacrifice a share of the part can be: its OPTIONS as texts, else "vacip" alone. */
export function partOptions(part: PartRecord): string[] {
  const options = part.get('OPTIONS');
  // An empty list would leave a share with no kind at all.
  if (!Array.isArray(options) || options.length === 0) return ['vacip'];
  return options.map((option) => textForm(option));
}
