import type { PartRecord } from '../../shell/models/records';
import { shownText } from '../../widgets/shown_text';

/** The kinds of sacrifice a share of the part can be: its OPTIONS as texts, else "vacip" alone. */
export function partOptions(part: PartRecord): string[] {
  const options = part.get('OPTIONS');
  // An entry that is no text or number names no kind; a share must always have one.
  const kinds = Array.isArray(options) ? options.map((o) => shownText(o, '')).filter(Boolean) : [];
  return kinds.length > 0 ? kinds : ['vacip'];
}
