/*
 * Drives the log-in page through its three cards and checks what a card shows, keeps or forgets. A
 * test renders the page on its own shared state, types and presses by visible label, then reads
 * the fields, the card index in that state, or the requests and messages on record. The forms talk
 * to the simulated site held in live, whose answers are awaited only after the presses that should
 * come before them. The nested group unmounts and remounts the page inside the same providers,
 * which separates what the drafts remember from what a mounted form remembers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { LoginPage } from './login_page';
import { renderWithProviders } from '../../../test/render';
import { signUpTexts } from '../../../test/sign_up_texts';
import { standInsForScreens } from '../../../test/stand_ins_for_screens';
import { registerFields } from '../../shell/service/register_fields';
import { Notify } from '../../shell/state/notify';
import { snackQueue } from '../../widgets/snack_queue';

const informMeText = 'SMS ve e-posta ile bilgilendirme mesajları almak istiyorum';

const live = standInsForScreens();
let shown: jest.SpyInstance;
beforeEach(() => {
  // A spy without an implementation of its own still calls the real method, so messages are
  // recorded, not suppressed.
  shown = jest.spyOn(snackQueue, 'show');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The index is set before the render, so the page mounts directly on that card and no card change
 * has happened yet. The notify handed back is the object the page follows, so a test can change it
 * later.
 */
function renderPage(cardIndex = 1) {
  const notify = new Notify();
  notify.loginPageCardIndex = cardIndex;
  return renderWithProviders(<LoginPage />, { notify });
}

/**
 * getByLabelText throws when no element or several carry the label, so an empty string here means
 * an empty field on show, not a missing one.
 */
function value(label: string): string {
  return screen.getByLabelText(label).props.value;
}

/** An account of the site, so that a log-in, a reset or a taken address is real. */
function account(username: string, password = 'gizli-sifre') {
  live.standIns.state.createAccount({ name: 'Ayşe', surname: 'Yılmaz', username, password });
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

describe('LoginPage', () => {
  it('shows the log-in card without a header', () => {
    renderPage(1);
    expect(screen.getByLabelText('Kullanıcı Adı (Email Adresi)')).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kapat' })).toBeNull();
  });

  it.each([
    [2, 'Kayıt Ol', 'Ad *'],
    [3, 'Şifremi Unuttum', 'E-Mail'],
  ])('card %d has the header "%s", and "Kapat" leads back to log-in', (index, title, label) => {
    const { notify } = renderPage(index);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    press('Kapat');
    expect(notify.loginPageCardIndex).toBe(1);
    expect(screen.getByLabelText('Şifre')).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('follows a card index set from elsewhere', () => {
    const { notify } = renderPage(1);
    // The change comes from outside an event handler, so act is needed to have the page rendered
    // again before the next query.
    act(() => {
      notify.loginPageCardIndex = 3;
    });
    expect(screen.getByLabelText('E-Mail')).toBeOnTheScreen();
  });

  it('shows an empty registration form with both flags on when the card is shown again', () => {
    jest.useFakeTimers();
    renderPage(2);
    fireEvent.changeText(screen.getByLabelText('Ad *'), 'Ayşe');
    fireEvent(screen.getByRole('switch', { name: 'Hatırla' }), 'valueChange', false);
    fireEvent.press(screen.getByRole('checkbox', { name: informMeText }));
    // Timers started by the inputs run out inside act, so that their updates are in before the
    // checkbox is read.
    act(() => jest.runAllTimers());
    expect(screen.getByRole('checkbox', { name: informMeText })).not.toBeChecked();

    // The index goes 2, 1, 2: each step is another card than the last, so the second registration
    // card gets a new draft and not the one edited above.
    press('Kapat');
    press('Kayıt Ol');

    expect(value('Ad *')).toBe('');
    expect(screen.getByRole('switch', { name: 'Hatırla' }).props.value).toBe(true);
    expect(screen.getByRole('checkbox', { name: informMeText })).toBeChecked();
    jest.useRealTimers();
  });

  it('keeps what was typed when a notification leaves the card as it was', () => {
    const { notify } = renderPage(1);
    fireEvent.changeText(screen.getByLabelText('Kullanıcı Adı (Email Adresi)'), 'ayse@example.org');
    act(() => {
      // Card 1 is set over card 1, so draft and form key stay the same; the cart has no bearing on
      // this page.
      notify.loginPageCardIndex = 1;
      notify.cartItemList = [];
    });
    expect(value('Kullanıcı Adı (Email Adresi)')).toBe('ayse@example.org');
  });

  it('drops a reset answer after the card changed; the card shown again is idle', async () => {
    const { notify } = renderPage(3);
    fireEvent.changeText(screen.getByLabelText('E-Mail'), 'ayse@example.org');
    press('Gönder');
    // The request is under way here, and its answer is not awaited until the card has been closed.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    press('Kapat');
    // No account has the address: the site says so, to a card that is gone.
    await live.answered();
    // The recorded address proves that the request reached the site, so the silence checked next
    // is a dropped answer and not a request never sent.
    expect(live.standIns.state.passwordResets).toEqual(['ayse@example.org']);
    expect(shown).not.toHaveBeenCalled();

    press('Şifremi Unuttum');
    expect(notify.loginPageCardIndex).toBe(3);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(value('E-Mail')).toBe('');
  });

  it('drops a registration refusal after the card changed', async () => {
    // With the address already taken, the site refuses the sign-up sent below.
    account(signUpTexts.username);
    renderPage(2);
    // The field list gives both the label that finds the input and the key that picks its text.
    for (const field of registerFields) {
      fireEvent.changeText(screen.getByLabelText(field.label), signUpTexts[field.key]);
    }
    press('Kaydet ve Gir');
    press('Kapat');
    await live.answered();
    expect(live.standIns.state.signups).toHaveLength(1);
    expect(shown).not.toHaveBeenCalled();
  });

  it('hides the keyboard on a tap outside the controls', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderPage(3);
    // The title has no press handler of its own: fireEvent climbs to the nearest ancestor that has
    // one, here the area around the card.
    fireEvent.press(screen.getByRole('header'));
    expect(dismiss).toHaveBeenCalled();
  });

  describe('when the main screen makes the page anew', () => {
    /** The page dropped and made again, as the connectivity gate does with the main screen. */
    const remake = (rerender: (ui: React.ReactElement) => void) => {
      // The empty fragment unmounts the page while the providers stay, so the form's own state is
      // gone and only the drafts can bring the texts back.
      rerender(<></>);
      rerender(<LoginPage />);
    };

    it('keeps the texts and flags of the card on show', () => {
      const { rerender } = renderPage(2);
      fireEvent.changeText(screen.getByLabelText('Ad *'), 'Ayşe');
      fireEvent.changeText(screen.getByLabelText('Şifre *'), 'gizli');
      fireEvent(screen.getByRole('switch', { name: 'Hatırla' }), 'valueChange', false);
      fireEvent.press(screen.getByRole('checkbox', { name: informMeText }));

      remake(rerender);
      expect(value('Ad *')).toBe('Ayşe');
      expect(value('Şifre *')).toBe('gizli');
      expect(value('Soyad *')).toBe('');
      expect(screen.getByRole('switch', { name: 'Hatırla' }).props.value).toBe(false);
      expect(screen.getByRole('checkbox', { name: informMeText })).not.toBeChecked();
    });

    it('starts empty once the card has changed in between', () => {
      const { rerender, notify } = renderPage(1);
      fireEvent.changeText(screen.getByLabelText('Kullanıcı Adı (Email Adresi)'), 'ayse@x.org');
      rerender(<></>);
      // The index goes 1, 3, 1 with no page mounted and ends where it began. Comparing cards at
      // the next render would find no change, so the drafts have to notice the step to 3 when it
      // happens.
      act(() => {
        notify.loginPageCardIndex = 3;
        notify.loginPageCardIndex = 1;
      });
      rerender(<LoginPage />);
      expect(value('Kullanıcı Adı (Email Adresi)')).toBe('');
    });

    it('starts empty after a log-in and a log-out', async () => {
      account('ayse@x.org', 'gizli');
      const { rerender, notify } = renderPage(1);
      fireEvent.changeText(screen.getByLabelText('Kullanıcı Adı (Email Adresi)'), 'ayse@x.org');
      fireEvent.changeText(screen.getByLabelText('Şifre'), 'gizli');
      // Switched off so that a fresh draft, which has it on, can be told from one that was kept.
      fireEvent(screen.getByRole('switch', { name: 'Hatırla' }), 'valueChange', false);
      press('Giriş Yap');
      await live.answered();
      expect(notify.isLoggedIn).toBe(true);
      // The fifth tab shows the account screen until the log-out.
      rerender(<></>);
      act(() => {
        notify.isLoggedIn = false;
      });
      rerender(<LoginPage />);
      expect(value('Kullanıcı Adı (Email Adresi)')).toBe('');
      expect(value('Şifre')).toBe('');
      expect(screen.getByRole('switch', { name: 'Hatırla' }).props.value).toBe(true);
    });

    it('after an accepted reset shows neither the address on the log-in card nor on the reset card', async () => {
      // The account makes the site accept the reset, unlike the test above where the address is
      // unknown.
      account('ayse@x.org');
      const { rerender } = renderPage(3);
      fireEvent.changeText(screen.getByLabelText('E-Mail'), 'ayse@x.org');
      press('Gönder');
      await live.answered();
      remake(rerender);
      // Finding this label at all shows that the accepted reset led back to card 1.
      expect(value('Kullanıcı Adı (Email Adresi)')).toBe('');
      press('Şifremi Unuttum');
      expect(value('E-Mail')).toBe('');
    });
  });
});
