import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { InfoEdit } from './info_edit';
import { startStandIns, type StandIns } from '../../standin/start_stand_ins';
import { gsOverStandIns } from '../../test/gs_over_stand_ins';
import { renderWithProviders } from '../../test/render';
import type { PhoneEntry } from '../shell/account';
import { gs } from '../shell/gs';
import { Notify } from '../shell/notify';
import type { Outcome } from '../shell/outcome';
import { RemoteError } from '../shell/remote_error';
import { snackQueue } from '../widgets/snack_queue';
import { TFT } from '../widgets/tft';

const entry: PhoneEntry = {
  id: '501',
  data: '+90 532 111 22 33',
  fieldTitle: 'Cep Telefonu',
  cc: '+90',
  ac: '532',
  no: '111 22 33',
};

function deferred() {
  let settle!: { resolve: (o: Outcome) => void; reject: (e: unknown) => void };
  const promise = new Promise<Outcome>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

const done: Outcome = { ok: true, value: undefined };

function openPassword() {
  const onClose = jest.fn();
  renderWithProviders(<InfoEdit mode={TFT.password} isNew={false} onClose={onClose} />);
  return onClose;
}

function openPhone(phone?: PhoneEntry) {
  const onClose = jest.fn();
  renderWithProviders(<InfoEdit mode={TFT.phone} phone={phone} isNew={!phone} onClose={onClose} />);
  return onClose;
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function typePasswords(current: string, next: string, repeat: string) {
  type('Kullanımdaki şifre', current);
  type('Yeni şifre', next);
  type('Yeni şifre tekrar', repeat);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const save = () => press('Kaydet');
const fieldText = (label: string) => screen.getByLabelText(label).props.value;

function expectIdleButton() {
  expect(screen.getByText('Kaydet')).toBeOnTheScreen();
  expect(screen.queryByTestId('save-progress')).toBeNull();
  expect(screen.queryByTestId('save-done')).toBeNull();
}

describe('InfoEdit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe('password mode', () => {
    it('shows its title and three password fields', () => {
      openPassword();
      expect(screen.getByText('Şifre Değiştir')).toBeOnTheScreen();
      for (const label of ['Kullanımdaki şifre', 'Yeni şifre', 'Yeni şifre tekrar']) {
        expect(screen.getByLabelText(label).props.secureTextEntry).toBe(true);
      }
      expect(screen.queryByRole('button', { name: 'Sil' })).toBeNull();
    });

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
    ])('when %s: says so, sends nothing and stays idle', (_, current, next, repeat, message) => {
      const changePassword = jest.spyOn(gs, 'changePassword');
      openPassword();
      typePasswords(current, next, repeat);
      save();

      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(changePassword).not.toHaveBeenCalled();
      expectIdleButton();
      expect(fieldText('Yeni şifre')).toBe(next);
    });

    it('compares without trimming: a trailing space makes a new password', () => {
      const changePassword = jest.spyOn(gs, 'changePassword').mockResolvedValue(done);
      openPassword();
      typePasswords('sifre', 'sifre ', 'sifre ');
      save();
      expect(changePassword).toHaveBeenCalledWith({
        newPassword: 'sifre ',
        currentPassword: 'sifre',
      });
    });

    it('on success: done mark, then empty fields and the message after 1 s, closes 2 s later', async () => {
      const pending = deferred();
      const changePassword = jest.spyOn(gs, 'changePassword').mockReturnValue(pending.promise);
      const onClose = openPassword();
      typePasswords('eski', 'yeni', 'yeni');
      save();

      expect(changePassword).toHaveBeenCalledWith({ newPassword: 'yeni', currentPassword: 'eski' });
      expect(screen.getByTestId('save-progress')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Kaydet' })).toBeBusy();

      await act(async () => pending.resolve(done));
      expect(screen.getByTestId('save-done')).toBeOnTheScreen();
      expect(fieldText('Yeni şifre')).toBe('yeni');
      expect(screen.queryByText('Şifreniz değişmiştir')).toBeNull();

      act(() => jest.advanceTimersByTime(1000));
      expectIdleButton();
      for (const label of ['Kullanımdaki şifre', 'Yeni şifre', 'Yeni şifre tekrar']) {
        expect(fieldText(label)).toBe('');
      }
      expect(screen.getByText('Şifreniz değişmiştir')).toBeOnTheScreen();

      act(() => jest.advanceTimersByTime(1999));
      expect(onClose).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(onClose).toHaveBeenCalledWith(true);
    });

    it.each([
      [
        'an error text',
        (d: ReturnType<typeof deferred>) => d.resolve({ ok: false, message: 'Şifreniz yanlış' }),
        'Şifreniz yanlış',
      ],
      [
        'no connection',
        (d: ReturnType<typeof deferred>) => d.reject(new RemoteError('transport', 'down')),
        'Sunucuya bağlanılamadı! Lütfen internet bağlantınızı kontrol edin.',
      ],
      [
        'an answer that is not JSON',
        (d: ReturnType<typeof deferred>) => d.reject(new RemoteError('not-json', 'html')),
        'Beklenmeyen bir hata oluştu! Lütfen daha sonra tekrar deneyin.',
      ],
    ])(
      'on %s: shows the message, goes idle, keeps the texts and stays open',
      async (_, settle, message) => {
        const pending = deferred();
        jest.spyOn(gs, 'changePassword').mockReturnValue(pending.promise);
        const onClose = openPassword();
        typePasswords('eski', 'yeni', 'yeni');
        save();

        await act(async () => settle(pending));
        expect(screen.getByText(message)).toBeOnTheScreen();
        expectIdleButton();
        expect(fieldText('Kullanımdaki şifre')).toBe('eski');
        expect(fieldText('Yeni şifre tekrar')).toBe('yeni');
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

    it('an empty field asks for a number and sends nothing', () => {
      const changePhone = jest.spyOn(gs, 'changePhone');
      openPhone(entry);
      type('Telefon numarası', '');
      save();
      expect(screen.getByText('Lütfen yeni bir telefon numarası girin!')).toBeOnTheScreen();
      expect(changePhone).not.toHaveBeenCalled();
      expectIdleButton();
    });

    it.each([
      ['an addition', undefined, 'addPhone', ['05551234567'], 'Telefon numaranız değişmiştir!'],
      [
        'a change',
        entry,
        'changePhone',
        [{ id: '501', number: '05551234567' }],
        'Yeni telefon numaranız kaydedildi!',
      ],
    ] as const)(
      'after %s: sends it and runs the success sequence',
      async (_, phone, operation, args, message) => {
        const request = jest.spyOn(gs, operation).mockResolvedValue(done);
        const onClose = openPhone(phone);
        type('Telefon numarası', '05551234567');
        save();

        await act(async () => undefined);
        expect(request).toHaveBeenCalledWith(...args);
        expect(screen.getByTestId('save-done')).toBeOnTheScreen();
        act(() => jest.advanceTimersByTime(1000));
        expect(fieldText('Telefon numarası')).toBe('');
        expect(screen.getByText(message)).toBeOnTheScreen();
        act(() => jest.advanceTimersByTime(2000));
        expect(onClose).toHaveBeenCalledWith(true);
      },
    );

    it('saving an unchanged number still sends the change', async () => {
      const changePhone = jest.spyOn(gs, 'changePhone').mockResolvedValue(done);
      openPhone(entry);
      save();
      await act(async () => undefined);
      expect(changePhone).toHaveBeenCalledWith({ id: '501', number: entry.data });
    });

    it('deletes the number, confirms it and closes 2 s later with the status untouched', async () => {
      const deletePhone = jest.spyOn(gs, 'deletePhone').mockResolvedValue(done);
      const onClose = openPhone(entry);
      press('Sil');

      await act(async () => undefined);
      expect(deletePhone).toHaveBeenCalledWith('501');
      expect(screen.getByText('Telefon numaranız silindi!')).toBeOnTheScreen();
      expectIdleButton();
      act(() => jest.advanceTimersByTime(1999));
      expect(onClose).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onClose).toHaveBeenCalledWith(true);
    });

    it.each([
      [
        'an error text',
        () => Promise.resolve<Outcome>({ ok: false, message: 'Sunucuya erişilemiyor' }),
        'Sunucuya erişilemiyor',
      ],
      [
        'a raised failure',
        () => Promise.reject(new RemoteError('timeout', 'slow')),
        'Sunucuya bağlanılamadı! Lütfen internet bağlantınızı kontrol edin.',
      ],
    ])('a deletion that meets %s says so and stays open', async (_, answer, message) => {
      jest.spyOn(gs, 'deletePhone').mockImplementation(answer);
      const onClose = openPhone(entry);
      press('Sil');

      await act(async () => undefined);
      expect(screen.getByText(message)).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(5000));
      expect(onClose).not.toHaveBeenCalled();
    });
  });

  describe('closing', () => {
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

    it.each([
      ['a success', done, 'Telefon numaranız değişmiştir!'],
      [
        'an error text',
        { ok: false, message: 'Sunucuya erişilemiyor' } as Outcome,
        'Sunucuya erişilemiyor',
      ],
    ])(
      'drops %s that arrives after it was closed, with its message and timers',
      async (_, answer, message) => {
        const pending = deferred();
        jest.spyOn(gs, 'addPhone').mockReturnValue(pending.promise);
        const shown = jest.spyOn(snackQueue, 'show');
        const onClose = openPhone();
        type('Telefon numarası', '05551234567');
        save();
        press('Kapat');

        await act(async () => pending.resolve(answer));
        act(() => jest.advanceTimersByTime(5000));
        expect(onClose).toHaveBeenCalledTimes(1);
        expect(onClose).toHaveBeenCalledWith(false);
        expect(shown).not.toHaveBeenCalledWith(message);
      },
    );

    it('drops the rest of the success sequence when closed after the done mark', async () => {
      jest.spyOn(gs, 'changePhone').mockResolvedValue(done);
      const shown = jest.spyOn(snackQueue, 'show');
      const onClose = openPhone(entry);
      save();
      await act(async () => undefined);
      press('Kapat');
      act(() => jest.advanceTimersByTime(5000));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(shown).not.toHaveBeenCalled();
      expect(fieldText('Telefon numarası')).toBe(entry.data);
    });
  });
});

describe('InfoEdit against the stand-ins, with a record that cannot be written', () => {
  // Captured before the fake timers: the stand-ins answer on real turns of the event loop.
  const realImmediate = setImmediate;
  let standIns: StandIns;
  let over: ReturnType<typeof gsOverStandIns>;
  beforeAll(async () => {
    standIns = await startStandIns();
  });
  afterAll(() => standIns.close());
  beforeEach(async () => {
    standIns.reset();
    over = gsOverStandIns(gs, standIns);
    await gs.logIn(
      { notify: new Notify(), snack: () => undefined },
      'demo1234',
      'demo@tarlomin.org',
    );
    // As the keychain while the phone is locked, or a full localStorage.
    over.box.write = async () => {
      throw new Error('User interaction is not allowed.');
    };
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    over.restore();
  });

  /** Saves and waits, in one act, until the service has taken the answer and the dialog its turn. */
  async function saveAndWait() {
    const before = gs.user;
    await act(async () => {
      save();
      const turn = () => new Promise((resolve) => realImmediate(resolve));
      for (let i = 0; i < 2000 && gs.user === before; i++) await turn();
      for (let i = 0; i < 10; i++) await turn();
    });
    expect(screen.getByTestId('save-done')).toBeOnTheScreen();
  }

  const demoPhones = (number: string) =>
    standIns.state.accountByUsername('demo@tarlomin.org')!.contacts.filter((c) => c.data === number)
      .length;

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
