import { CardDraft } from '../../forms/card_draft';
import type { Notify } from '../../shell/state/notify';

/**
 * What the login page's cards hold for the run, outside the main screen: only the card on show
 * keeps a draft, so a card shown anew starts empty, as does the page after a log-in.
 */
export class LoginDrafts {
  private current: { card: number; id: number; draft: CardDraft } | undefined;
  private lastId = 0;

  /** The draft of `card`, with an id that changes whenever the draft is made anew. */
  forCard(card: number): { id: number; draft: CardDraft } {
    if (this.current?.card !== card) {
      this.current = { card, id: ++this.lastId, draft: new CardDraft() };
    }
    return this.current;
  }

  /** Forgets whatever was typed in any card. */
  clear(): void {
    this.current = undefined;
  }

  /**
   * Drops the draft when someone signs in (by a card, or silently) or the card index moves on,
   * also while no login page is there to see it. Gives back the function that stops this.
   */
  follow(notify: Notify): () => void {
    return notify.subscribe(() => {
      if (notify.isLoggedIn || notify.loginPageCardIndex !== this.current?.card) this.clear();
    });
  }
}
