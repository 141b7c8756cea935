/*
 * Tests the dialog that changes a password or adds, changes and deletes a phone number, by letting
 * it send its requests to a test site whose state and received requests can be read. Helpers open
 * the dialog, type and save; `live.answered()` then waits for the site, and fake time is moved
 * through the success sequence: the done mark at once, emptied fields and the message after 1 s,
 * the closing 2 s later. Further groups repeat this with a record that cannot be written, with the
 * keyboard up, and from the pages that open the dialog.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, Platform, StyleSheet } from 'react-native';

import { InfoEdit } from './info_edit';
import type { Override } from '../../standin/start_stand_ins';
import { autofillHintsOf } from '../../test/autofill_hints';
import { hideKeyboard, showKeyboard } from '../../test/keyboard_events';
import { noConnectionText, raisedFailures } from '../../test/raised_failures';
import { renderWithProviders } from '../../test/render';
import { demoDonor, standInsForScreens } from '../../test/stand_ins_for_screens';
import { placeInWindow } from '../../test/window_frames';
import { AccountSettings } from '../grid/account_settings';
import { PhoneInfo } from '../grid/sub_views/phone_info';
import type { PhoneEntry } from '../shell/service/account';
import { gs } from '../shell/service/gs';
import { snackDuration, SnackHost } from '../widgets/snack';
import { snackQueue } from '../widgets/snack_queue';
import { TFT } from '../widgets/tft';

/**
 * Id and number are those of a contact the demo donor has on the site, so that changing or
 * deleting this entry finds a row to act on.
 */
const entry: PhoneEntry = {
  id: '501',
  data: '+90 532 111 22 33',
  fieldTitle: 'Cep Telefonu',
  cc: '+90',
  ac: '532',
  no: '111 22 33',
};

// As the site answers when a request goes wrong on the way.
const serverError: Override = { status: 500 };

/**
 * Gives back the mock, because its argument tells how the dialog ended: true after a save or a
 * deletion, false from the close button, undefined from the back gesture.
 */
function openPassword() {
  const onClose = jest.fn();
  renderWithProviders(<InfoEdit mode={TFT.password} isNew={false} onClose={onClose} />);
  return onClose;
}

/**
 * `isNew` follows from the entry, so the two props cannot contradict each other: no entry means
 * adding.
 */
function openPhone(phone?: PhoneEntry) {
  const onClose = jest.fn();
  renderWithProviders(<InfoEdit mode={TFT.phone} phone={phone} isNew={!phone} onClose={onClose} />);
  return onClose;
}

/**
 * A string label is matched whole. 'Yeni şifre' therefore does not also find 'Yeni şifre tekrar',
 * which would make the query throw for two matches.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function typePasswords(current: string, next: string, repeat: string) {
  type('Kullanımdaki şifre', current);
  type('Yeni şifre', next);
  type('Yeni şifre tekrar', repeat);
}

/**
 * getByRole throws unless exactly one button has the name, so a press also proves that the button
 * is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const save = () => press('Kaydet');
/**
 * Looks the field up anew at each call, so it gives the text of the latest render and not of an
 * earlier one.
 */
const fieldText = (label: string) => screen.getByLabelText(label).props.value;

/**
 * The button shows its label, a progress sign or a done mark. Idle means the label is there and
 * both of the others are gone.
 */
function expectIdleButton() {
  expect(screen.getByText('Kaydet')).toBeOnTheScreen();
  expect(screen.queryByTestId('save-progress')).toBeNull();
  expect(screen.queryByTestId('save-done')).toBeNull();
}

describe('InfoEdit', () => {
  const live = standInsForScreens({ isSignedIn: true });
  beforeEach(() => jest.useFakeTimers());
  // restoreAllMocks also undoes replaceProperty, so a test that changed Platform.OS does not pass
  // it on to the next.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // A function and not a constant: the account is read at the moment of the check, after the
  // request has changed it.
  const demo = () => live.standIns.state.accountByUsername(demoDonor.username)!;
  // Contacts of other types are left out. The id and number pairs keep the stored order, so a
  // comparison also notices a row that moved.
  const demoPhones = () =>
    demo()
      .contacts.filter((c) => c.fieldType === 'PHONE')
      .map((c) => [c.id, c.data]);
  // The parameters of each request to `path`, in order of arrival. URLSearchParams decodes them,
  // so a plus sign or a trailing space that was typed can be compared as typed.
  const received = (path: string) =>
    live.standIns.site.received
      .filter((r) => r.path === path)
      .map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));

  describe('password mode', () => {
    it('shows its title and three password fields', () => {
      openPassword();
      expect(screen.getByText('Şifre Değiştir')).toBeOnTheScreen();
      for (const label of ['Kullanımdaki şifre', 'Yeni şifre', 'Yeni şifre tekrar']) {
        expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
      }
      expect(screen.queryByRole('button', { name: 'Sil' })).toBeNull();
    });

    // The password manager fills the password in use, and offers and saves the new one.
    it.each([
      ['ios', 'textContentType', ['password', 'newPassword', 'newPassword']],
      ['android', 'autoComplete', ['password', 'password-new', 'password-new']],
      ['web', 'autoComplete', ['current-password', 'new-password', 'new-password']],
    ] as const)('on %s names the fields for the autofill by their %s', (os, prop, hints) => {
      // Must come before openPassword(), whose render chooses the hints for the platform.
      jest.replaceProperty(Platform, 'OS', os);
      openPassword();
      expect(
        ['Kullanımdaki şifre', 'Yeni şifre', 'Yeni şifre tekrar'].map(autofillHintsOf),
      ).toEqual(hints.map((hint) => ({ [prop]: hint })));
    });

    // The third row breaks two rules at once: the current password is empty, and 'yeni' differs
    // from 'other'. Its message shows that emptiness is looked at first. In the last row the
    // repeat matches, so what remains to refuse is that the new password equals the old.
    it.each([
      ['all three are empty', '', '', '', 'Lütfen tüm alanları doldurun!'],
      ['the repeat is empty', 'eski', 'yeni', '', 'Lütfen tüm alanları doldurun!'],
      [
        'the current one is empty and the others differ',
        '',
        'yeni',
        'other',
        'Lütfen tüm alanları doldurun!',
      ],
      ['the repeat differs', 'eski', 'yeni1', 'yeni2', 'Girdiğiniz şifreler aynı değil!'],
      [
        'the repeat differs in letter case only',
        'eski',
        'Yeni',
        'yeni',
        'Girdiğiniz şifreler aynı değil!',
      ],
      [
        'the new one equals the current one',
        'ayni',
        'ayni',
        'ayni',
        'Eski şifreniz ile yeni şifreniz aynı!',
      ],
    ])(
      'when %s: says so, sends nothing and stays idle',
      async (_, current, next, repeat, message) => {
        openPassword();
        typePasswords(current, next, repeat);
        save();

        expect(screen.getByText(message)).toBeOnTheScreen();
        // Gives a request sent by mistake the time to reach the site; without the wait the empty
        // list would prove little.
        await live.answered();
        expect(live.standIns.site.received).toEqual([]);
        expectIdleButton();
        expect(fieldText('Yeni şifre')).toBe(next);
      },
    );

    // 'demo1234 ' differs from 'demo1234' by its last character alone, so it passes the check for
    // an unchanged password. The space must then survive both the query and the site's storing of
    // it.
    it('compares without trimming: a trailing space makes a new password', async () => {
      openPassword();
      typePasswords('demo1234', 'demo1234 ', 'demo1234 ');
      save();
      await live.answered();
      // toMatchObject lets the request carry further parameters; the two passwords are what counts
      // here.
      expect(received('/api/changePassword')).toMatchObject([
        { old_password: 'demo1234', new_password: 'demo1234 ' },
      ]);
      expect(demo().password).toBe('demo1234 ');
    });

    it('on success: done mark, then empty fields and the message after 1 s, closes 2 s later', async () => {
      const onClose = openPassword();
      typePasswords('demo1234', 'yeni-sifre', 'yeni-sifre');
      save();

      expect(screen.getByTestId('save-progress')).toBeOnTheScreen();
      // The button is still found by its name although the progress sign has taken the place of
      // its text.
      expect(screen.getByRole('button', { name: 'Kaydet' })).toBeBusy();

      await live.answered();
      expect(demo().password).toBe('yeni-sifre');
      expect(screen.getByTestId('save-done')).toBeOnTheScreen();
      // The texts outlast the done mark: fields are emptied together with the message, one second
      // later.
      expect(fieldText('Yeni şifre')).toBe('yeni-sifre');
      expect(screen.queryByText('Şifreniz değişmiştir')).toBeNull();

      act(() => jest.advanceTimersByTime(1000));
      expectIdleButton();
      for (const label of ['Kullanımdaki şifre', 'Yeni şifre', 'Yeni şifre tekrar']) {
        expect(fieldText(label)).toBe('');
      }
      expect(screen.getByText('Şifreniz değişmiştir')).toBeOnTheScreen();

      // 1999 ms and then 1 ms pin the closing to exactly 2 s after the message, which is 3 s after
      // the done mark.
      act(() => jest.advanceTimersByTime(1999));
      expect(onClose).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onClose).toHaveBeenCalledWith(true);
    });

    it.each<[string, Override | undefined, string]>([
      // The current password typed is not the demo donor's.
      ['an error text', undefined, 'Şifreniz yanlış'],
      ...raisedFailures,
    ])(
      'on %s: shows the message, goes idle, keeps the texts and stays open',
      async (_, override, message) => {
        // The row without an override gets the site's own answer: 'eski' is not the demo donor's
        // password, so the site refuses it.
        if (override) live.standIns.site.override('GET', '/api/changePassword', override);
        const onClose = openPassword();
        typePasswords('eski', 'yeni', 'yeni');
        save();

        await live.answered();
        expect(screen.getByText(message)).toBeOnTheScreen();
        expectIdleButton();
        expect(fieldText('Kullanımdaki şifre')).toBe('eski');
        expect(fieldText('Yeni şifre tekrar')).toBe('yeni');
        // Longer than the 3 s of the success sequence, so a closing timer started by mistake would
        // have fired.
        act(() => jest.advanceTimersByTime(5000));
        expect(onClose).not.toHaveBeenCalled();
      },
    );
  });

  describe('phone mode', () => {
    it.each([
      ['adding', undefined, 'Yeni telefon numarası ekle', '', false],
      ['changing', entry, 'Telefon numarası değiştir', entry.data, true],
    ])('when %s: title, field text and delete button', (_, phone, title, text, hasDelete) => {
      openPhone(phone);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(fieldText('Telefon numarası')).toBe(text);
      expect(screen.queryByRole('button', { name: 'Sil' }) !== null).toBe(hasDelete);
    });

    // Opened with an entry, the field starts with its number and has to be emptied first. An
    // emptied field is refused and is not taken as a wish to delete.
    it('an empty field asks for a number and sends nothing', async () => {
      openPhone(entry);
      type('Telefon numarası', '');
      save();
      expect(screen.getByText('Lütfen yeni bir telefon numarası girin!')).toBeOnTheScreen();
      await live.answered();
      expect(live.standIns.site.received).toEqual([]);
      expectIdleButton();
    });

    // An addition goes to the end under an id of its own, 504. A change keeps id 501 and its place
    // in the list.
    it.each([
      [
        'an addition',
        undefined,
        [
          ['501', '+90 532 111 22 33'],
          ['503', '+90 212 444 55 66'],
          ['504', '05551234567'],
        ],
        'Telefon numaranız değişmiştir!',
      ],
      [
        'a change',
        entry,
        [
          ['501', '05551234567'],
          ['503', '+90 212 444 55 66'],
        ],
        'Yeni telefon numaranız kaydedildi!',
      ],
    ])('after %s: sends it and runs the success sequence', async (_, phone, phones, message) => {
      const onClose = openPhone(phone);
      type('Telefon numarası', '05551234567');
      save();

      await live.answered();
      expect(demoPhones()).toEqual(phones);
      expect(screen.getByTestId('save-done')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1000));
      expect(fieldText('Telefon numarası')).toBe('');
      expect(screen.getByText(message)).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(2000));
      expect(onClose).toHaveBeenCalledWith(true);
    });

    // Unlike a new password, a number may equal the one before it: no rule refuses it, and the
    // request goes out.
    it('saving an unchanged number still sends the change', async () => {
      openPhone(entry);
      save();
      await live.answered();
      expect(received('/api/contactPhone')).toMatchObject([{ id: '501', phone: entry.data }]);
    });

    // A deletion has no done mark and no 1 s wait. The message shows as soon as the answer is in,
    // the save button stays idle, and the 2 s to the closing count from there.
    it('deletes the number, confirms it and closes 2 s later with the status untouched', async () => {
      const onClose = openPhone(entry);
      press('Sil');

      await live.answered();
      expect(received('/api/contactDelete')).toMatchObject([{ id: '501' }]);
      expect(demoPhones()).toEqual([['503', '+90 212 444 55 66']]);
      expect(screen.getByText('Telefon numaranız silindi!')).toBeOnTheScreen();
      expectIdleButton();
      act(() => jest.advanceTimersByTime(1999));
      expect(onClose).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onClose).toHaveBeenCalledWith(true);
    });

    it.each([
      ['an error text', serverError, 'Sunucuya erişilemiyor'],
      ['a raised failure', { hang: true }, noConnectionText],
    ])('a deletion that meets %s says so and stays open', async (_, override, message) => {
      live.standIns.site.override('GET', '/api/contactDelete', override);
      const onClose = openPhone(entry);
      press('Sil');

      // The request must be on its way before time is moved, so that its 30 s are already being
      // counted when the clock jumps.
      await live.until(() => live.standIns.site.received.length === 1);
      // A request that is not answered gives up after 30 s.
      if (override.hang) act(() => jest.advanceTimersByTime(30_000));
      await live.answered();
      expect(screen.getByText(message)).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(5000));
      expect(onClose).not.toHaveBeenCalled();
    });
  });

  describe('closing', () => {
    // Neither way of dismissing gives true, which is the result after something was saved or
    // deleted.
    it.each([
      ['the close button', false, (): void => press('Kapat')],
      [
        'the back gesture',
        undefined,
        (): void => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'),
      ],
    ])('%s closes it with the result %p', (_, result, dismiss) => {
      const onClose = openPhone(entry);
      dismiss();
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onClose).toHaveBeenCalledWith(result);
    });

    it.each<[string, Override | undefined, string]>([
      ['a success', undefined, 'Telefon numaranız değişmiştir!'],
      ['an error text', serverError, 'Sunucuya erişilemiyor'],
    ])(
      'drops %s that arrives after it was closed, with its message and timers',
      async (_, override, message) => {
        if (override) live.standIns.site.override('GET', '/api/contactPhone', override);
        // The queue is watched as well as the screen could be: a message handed to it late is
        // noticed even if no bar draws it.
        const shown = jest.spyOn(snackQueue, 'show');
        const onClose = openPhone();
        type('Telefon numarası', '05551234567');
        save();
        // `onClose` is a mock here, so the dialog stays mounted after this press. What drops the
        // answer is thus the closing itself and not an unmount.
        press('Kapat');

        await live.answered();
        // Proves that the request had gone out, so that there was an answer to drop.
        expect(live.standIns.site.received).toHaveLength(1);
        act(() => jest.advanceTimersByTime(5000));
        expect(onClose).toHaveBeenCalledTimes(1);
        expect(onClose).toHaveBeenCalledWith(false);
        expect(shown).not.toHaveBeenCalledWith(message);
      },
    );

    // Closes within the first second, after the done mark but before the message. The field still
    // holds the entry's number at the end, which shows that the emptying was dropped along with
    // the message and the second onClose.
    it('drops the rest of the success sequence when closed after the done mark', async () => {
      const shown = jest.spyOn(snackQueue, 'show');
      const onClose = openPhone(entry);
      save();
      await live.answered();
      expect(screen.getByTestId('save-done')).toBeOnTheScreen();
      press('Kapat');
      act(() => jest.advanceTimersByTime(5000));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(shown).not.toHaveBeenCalled();
      expect(fieldText('Telefon numarası')).toBe(entry.data);
    });
  });
});

describe('InfoEdit against the stand-ins, with a record that cannot be written', () => {
  const live = standInsForScreens({ isSignedIn: true });
  beforeEach(() => {
    // As the keychain while the phone is locked, or a full localStorage.
    live.box.write = async () => {
      throw new Error('User interaction is not allowed.');
    };
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  /** Saves and waits until the service has taken the answer and the dialog its turn. */
  async function saveAndWait() {
    save();
    await live.answered();
    // The done mark shows although the write threw: once the site has accepted the change, failing
    // to keep the record does not turn it into a failed save.
    expect(screen.getByTestId('save-done')).toBeOnTheScreen();
  }

  // Counts the contacts with this number, where the helper of the same name above lists them all:
  // here a doubled entry is what must be noticed.
  const demoPhones = (number: string) =>
    live.standIns.state
      .accountByUsername(demoDonor.username)!
      .contacts.filter((c) => c.data === number).length;

  // Opening, filling and checking are passed as functions because the table is built before the
  // hooks run. Called in the table itself, they would render with no fake clock and with a record
  // that can still be written.
  it.each([
    [
      'a password change',
      () => openPassword(),
      () => typePasswords('demo1234', 'yeni-sifre-7', 'yeni-sifre-7'),
      'Şifreniz değişmiştir',
      () => expect(gs.user.password).toBe('yeni-sifre-7'),
    ],
    [
      'an added number',
      () => openPhone(),
      () => type('Telefon numarası', '+90 555 777 66 55'),
      'Telefon numaranız değişmiştir!',
      () => {
        expect(gs.user.phone).toBe('+90 555 777 66 55');
        // Nothing to try again: the number is there once.
        expect(demoPhones('+90 555 777 66 55')).toBe(1);
      },
    ],
  ])('reports %s as saved, and keeps it in the user', async (_, open, fill, message, holds) => {
    const onClose = open();
    fill();
    await saveAndWait();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(message)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2000));
    expect(onClose).toHaveBeenCalledWith(true);
    holds();
  });
});

describe('InfoEdit over the keyboard', () => {
  standInsForScreens({ isSignedIn: true });
  // Hides the keyboard that the test raised, so that it does not count as shown afterwards.
  afterEach(() => {
    hideKeyboard();
    jest.restoreAllMocks();
  });

  it('on Android shows its message above its buttons, which the keyboard has raised into its way', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The panel moved up for a keyboard 300 high: its buttons end 36 above it.
    placeInWindow({
      'snack-layer': { y: 0, height: 844 },
      'info-edit-actions': { y: 460, height: 48 },
    });
    openPhone();
    showKeyboard(300);
    save();
    const bar = screen.getByRole('alert');
    expect(bar).toHaveTextContent('Lütfen yeni bir telefon numarası girin!');
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 374, height: 48 } } };
    // The test renderer lays nothing out, so the bar's height has to be reported by hand.
    act(() => bar.props.onLayout(layout));
    const layer = screen.getByTestId('snack-layer');
    // The padding lifts the bar's lower edge to 452 in a layer 844 high, 8 above the buttons' top
    // at 460. The keyboard's top is at 844 - 300 = 544; a bar 48 high resting on it would span 496
    // to 544 and cover the buttons, which end at 508.
    expect(StyleSheet.flatten(layer.props.style).paddingBottom).toBe(844 - 460 + 8);
  });
});

describe('InfoEdit opened from its page, with the message bar of the root', () => {
  const live = standInsForScreens({ isSignedIn: true });
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** The bar's text, wherever it is drawn; undefined while none shows. */
  const barText = () => {
    const bar = screen.queryByRole('alert');
    // The pattern matches whatever text is there. getByText throws on several matches, so the bar
    // must hold a single one.
    return bar ? within(bar).getByText(/.+/).props.children : undefined;
  };

  async function openFrom(page: 'password' | 'phone') {
    if (page === 'password') {
      renderWithProviders(
        <>
          <AccountSettings />
          <SnackHost followsBottomBar />
        </>,
      );
      press('Şifremi Değiştir');
    } else {
      renderWithProviders(
        <>
          <PhoneInfo />
          <SnackHost followsBottomBar />
        </>,
      );
      // Lets the requests that the page makes on its own be answered before its button is pressed.
      await live.answered();
      press('Telefon Ekle');
    }
  }

  it("takes a wrong password's refusal away at the retry, whose success is then shown alone", async () => {
    await openFrom('password');
    typePasswords('yanlis', 'yeni-sifre', 'yeni-sifre');
    save();
    await live.answered();
    expect(barText()).toBe('Şifreniz yanlış');

    // Retyping the current password is enough, since a refusal leaves the other two texts in
    // place.
    type('Kullanımdaki şifre', demoDonor.password);
    save();
    // Checked before the answer is awaited: saving itself removes the old refusal, whatever comes
    // back.
    expect(barText()).toBeUndefined();
    await live.answered();
    act(() => jest.advanceTimersByTime(1000));
    expect(barText()).toBe('Şifreniz değişmiştir');
    // With nothing queued behind the success message, the refusal cannot turn up again after it.
    expect(snackQueue.hasNext).toBe(false);
  });

  it.each([
    [
      'password',
      'Şifreniz değişmiştir',
      () => typePasswords(demoDonor.password, 'yeni-sifre', 'yeni-sifre'),
    ],
    ['phone', 'Telefon numaranız değişmiştir!', () => type('Telefon numarası', '05551234567')],
  ] as const)(
    'the %s dialog closes two seconds after its success, whose message stays its four seconds',
    async (page, message, fill) => {
      await openFrom(page);
      fill();
      save();
      await live.answered();
      act(() => jest.advanceTimersByTime(1000));
      expect(barText()).toBe(message);

      act(() => jest.advanceTimersByTime(2000));
      // The save button is gone, so here the page has really taken the dialog away, and the
      // message goes on without it.
      expect(screen.queryByRole('button', { name: 'Kaydet' })).toBeNull();
      expect(barText()).toBe(message);
      // Counted from the message, 2000 ms have passed. With its four seconds this step moves on by
      // 1800 to 3800, where the bar must still show; the 500 after it reach 4300, where it must be
      // gone. The margins leave room for the bar's own animation.
      act(() => jest.advanceTimersByTime(snackDuration - 2000 - 200));
      expect(barText()).toBe(message);
      act(() => jest.advanceTimersByTime(500));
      expect(barText()).toBeUndefined();
    },
  );
});
