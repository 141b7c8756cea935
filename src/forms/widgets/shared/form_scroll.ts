import { createContext, type RefObject } from 'react';
import type { ScrollView, View } from 'react-native';

// Present on every platform's scroll view; the type names only the older getInnerViewNode.
type WithContent = ScrollView & { getInnerViewRef(): View | null };

/** Room left above a revealed view, so that what comes before it shows it is not the start. */
const margin = 12;

/**
 * The scroll view of a form, for the parts inside it that must bring a view into sight: the
 * field a check found empty, far down a long form. The phones do not scroll to a field that
 * takes the focus while the keyboard stays up.
 */
export class FormScroll {
  constructor(private readonly scroll: RefObject<ScrollView | null>) {}

  /** Scrolls until `target`, a view inside the form, starts at the top of the visible part. */
  reveal(target: View | null): void {
    const scroll = this.scroll.current as WithContent | null;
    const content = scroll?.getInnerViewRef();
    if (!scroll || !content || !target) return;
    target.measureLayout(content, (_x, y) => {
      scroll.scrollTo({ y: Math.max(0, y - margin), animated: true });
    });
  }

  /** What the parts of a form find; outside any form, nothing. */
  static readonly Context = createContext<FormScroll | undefined>(undefined);
}
