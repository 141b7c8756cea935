import { act, fireEvent, screen } from '@testing-library/react-native';

import { PhoneInfo } from './phone_info';
import { startStandIns, type StandIns } from '../../../standin/start_stand_ins';
import { gsOverStandIns } from '../../../test/gs_over_stand_ins';
import { renderWithProviders } from '../../../test/render';
import type { PhoneEntry } from '../../shell/account';
import { gs } from '../../shell/gs';
import { Notify } from '../../shell/notify';
import type { Outcome } from '../../shell/outcome';
import { RemoteError } from '../../shell/remote_error';

const phones: PhoneEntry[] = [
  {
    id: '501',
    data: '+905321112233',
    fieldTitle: 'Cep Telefonu',
    cc: '+90',
    ac: '532',
    no: '111 22 33',
  },
  {
    id: '503',
    data: '+902124445566',
    fieldTitle: 'İş Telefonu',
    cc: '+90',
    ac: '212',
    no: '444 55 66',
  },
];

const loaded = (value: PhoneEntry[]): Outcome<PhoneEntry[]> => ({ ok: true, value });
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

async function open() {
  renderWithProviders(<PhoneInfo />);
  await act(async () => undefined);
}

describe('PhoneInfo', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows only the indicator while loading', () => {
    jest.spyOn(gs, 'getPhones').mockReturnValue(new Promise(() => undefined));
    renderWithProviders(<PhoneInfo />);
    expect(screen.getByTestId('phones-loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('lists the phones numbered in order, each part joined by spaces, and the add button', async () => {
    jest.spyOn(gs, 'getPhones').mockResolvedValue(loaded(phones));
    await open();
    expect(screen.getByText('1. Cep Telefonu')).toBeOnTheScreen();
    expect(screen.getByText('+90 532 111 22 33')).toBeOnTheScreen();
    expect(screen.getByText('2. İş Telefonu')).toBeOnTheScreen();
    expect(screen.getByText('+90 212 444 55 66')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Telefon Ekle' })).toBeOnTheScreen();
    expect(screen.queryByTestId('phones-loading')).toBeNull();
  });

  it('an account without phones says so and can still add one', async () => {
    jest.spyOn(gs, 'getPhones').mockResolvedValue(loaded([]));
    await open();
    expect(screen.getByText('Kayıtlı telefon numaranız bulunmamaktadır.')).toBeOnTheScreen();
    press('Telefon Ekle');
    expect(screen.getByText('Yeni telefon numarası ekle')).toBeOnTheScreen();
    expect(screen.getByLabelText('Telefon numarası').props.value).toBe('');
  });

  it.each([
    [
      'an error text',
      () => Promise.resolve<Outcome<PhoneEntry[]>>({ ok: false, message: 'Sunucuya erişilemiyor' }),
      'Sunucuya erişilemiyor',
    ],
    [
      'a raised failure',
      () => Promise.reject(new RemoteError('transport', 'down')),
      'Sunucuya bağlanılamadı! Lütfen internet bağlantınızı kontrol edin.',
    ],
  ])(
    'a load that meets %s shows the message and loads again on "Tekrar Dene"',
    async (_, first, message) => {
      const getPhones = jest
        .spyOn(gs, 'getPhones')
        .mockImplementationOnce(first)
        .mockResolvedValueOnce(loaded(phones));
      await open();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Telefon Ekle' })).toBeNull();

      press('Tekrar Dene');
      await act(async () => undefined);
      expect(getPhones).toHaveBeenCalledTimes(2);
      expect(screen.getByText('1. Cep Telefonu')).toBeOnTheScreen();
    },
  );

  it('a row opens the change dialog with the whole number; closing it by "Kapat" keeps the list', async () => {
    const getPhones = jest.spyOn(gs, 'getPhones').mockResolvedValue(loaded(phones));
    await open();
    press(/2\. İş Telefonu/);
    expect(screen.getByText('Telefon numarası değiştir')).toBeOnTheScreen();
    expect(screen.getByLabelText('Telefon numarası').props.value).toBe('+902124445566');

    press('Kapat');
    expect(screen.queryByText('Telefon numarası değiştir')).toBeNull();
    act(() => jest.advanceTimersByTime(3000));
    expect(getPhones).toHaveBeenCalledTimes(1);
    expect(screen.getByText('2. İş Telefonu')).toBeOnTheScreen();
  });

  it('reloads the list, showing the indicator, when the dialog closes after a deletion', async () => {
    let answerReload!: (o: Outcome<PhoneEntry[]>) => void;
    const getPhones = jest
      .spyOn(gs, 'getPhones')
      .mockResolvedValueOnce(loaded(phones))
      .mockReturnValueOnce(new Promise((resolve) => (answerReload = resolve)));
    jest.spyOn(gs, 'deletePhone').mockResolvedValue({ ok: true, value: undefined });
    await open();
    press(/1\. Cep Telefonu/);
    press('Sil');
    await act(async () => undefined);
    expect(getPhones).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(2000));
    expect(getPhones).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Telefon numarası değiştir')).toBeNull();
    expect(screen.getByTestId('phones-loading')).toBeOnTheScreen();

    await act(async () => answerReload(loaded(phones.slice(1))));
    expect(screen.getByText('1. İş Telefonu')).toBeOnTheScreen();
    expect(screen.queryByText('Cep Telefonu', { exact: false })).toBeNull();
  });

  it('keeps its dialog open when the list is taken away; the save then closes it and loads nothing', async () => {
    const getPhones = jest.spyOn(gs, 'getPhones').mockResolvedValue(loaded(phones));
    const changePhone = jest
      .spyOn(gs, 'changePhone')
      .mockResolvedValue({ ok: true, value: undefined });
    const { rerender } = renderWithProviders(<PhoneInfo />);
    await act(async () => undefined);
    press(/1\. Cep Telefonu/);
    fireEvent.changeText(screen.getByLabelText('Telefon numarası'), '+905329998877');

    // The main screen dropped while offline: the list goes, its dialog stays.
    rerender(<></>);
    expect(screen.queryByText('1. Cep Telefonu')).toBeNull();
    expect(screen.getByLabelText('Telefon numarası').props.value).toBe('+905329998877');

    press('Kaydet');
    await act(async () => undefined);
    expect(changePhone).toHaveBeenCalledWith({ id: '501', number: '+905329998877' });
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('Telefon numarası değiştir')).toBeNull();
    expect(getPhones).toHaveBeenCalledTimes(1);
  });
});

describe('PhoneInfo against the stand-ins', () => {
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
  });
  afterEach(() => over.restore());

  it.each(['[]', '{}'])(
    'an account whose DATA is %s has no phones and can add one',
    async (data) => {
      standIns.site.override('GET', '/api/contactInfo', {
        body: `{"SUCCESS":"1","DATA":${data}}`,
        contentType: 'application/json; charset=utf-8',
      });
      renderWithProviders(<PhoneInfo />);
      expect(
        await screen.findByText('Kayıtlı telefon numaranız bulunmamaktadır.'),
      ).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Tekrar Dene' })).toBeNull();
      press('Telefon Ekle');
      expect(screen.getByText('Yeni telefon numarası ekle')).toBeOnTheScreen();
    },
  );
});
