/*
 * Mounts the contact page in a real stack navigator and checks what each of its six cards does.
 * The launcher and the clipboard are replaced, so links and copies are recorded instead of leaving
 * the test. A test sets the platform, renders, waits for the WhatsApp probe to settle, taps a
 * card, then reads the recorded links and snack messages. The spies and Platform.OS are shared by
 * all tests, so both are put back after each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import { ContactPage } from './contact_page';
import { renderWithProviders } from '../../../test/render';
import { conf } from '../../conf';
import type { RootStackParamList } from '../../navigation/root_stack_param_list';
import { gs } from '../../shell/service/gs';
import { snackQueue } from '../../widgets/snack_queue';
import { Text } from '../../widgets/text';

// Jest hoists this above the imports, so the page gets the fake too. It resolves to true because
// the page claims a copy only on that answer.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The page builds the same string when it mounts, so a call with this link means the probe was
 * sent.
 */
const probe = 'whatsapp://send?phone=' + conf.whatsappProbeNumber;
const originalOs = Platform.OS;

/**
 * These are spied anew before each test, so recorded calls do not carry over.
 */
let shown: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  // Only watched, not replaced: the real queue still receives the message.
  shown = jest.spyOn(snackQueue, 'show');
  canOpenURL = jest.spyOn(gs.launcher, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(gs.launcher, 'openURL').mockResolvedValue();
  // Clears the recorded calls but keeps the implementation that resolves to true.
  (Clipboard.setStringAsync as jest.Mock).mockClear();
});
afterEach(() => {
  // A plain assignment is not undone by restoreAllMocks, so the platform is put back by hand.
  Platform.OS = originalOs;
  jest.restoreAllMocks();
});

function FormStub() {
  return <Text>form page</Text>;
}
function MapStub() {
  return <Text>map page</Text>;
}

function renderPage() {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Contact" component={ContactPage} />
        <Stack.Screen name="ContactForm" component={FormStub} />
        <Stack.Screen name="Maps" component={MapStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Waits until the probe has been sent, then lets its answer run. Without the empty act a WhatsApp
 * tap could come before the page has noted the answer and count as not installed.
 */
async function renderReadyPage() {
  renderPage();
  await waitFor(() => expect(canOpenURL).toHaveBeenCalledWith(probe));
  await act(async () => {});
}

// Each card is named by what it shows, its title first: the office and WhatsApp cards differ even
// though the shipped numbers are the same.
const cards = {
  call: `Ofis ${conf.phone}`,
  whatsapp: `WhatsApp ${conf.whatsappPhone}`,
  email: `E-Mail ${conf.email}`,
  form: 'İletişim Formu',
  copy: conf.address,
  map: 'Haritada Göster',
};
/**
 * Keying both tables by this type makes the compiler demand an entry in mainTexts for each card.
 */
type Card = keyof typeof cards;

// On the web a browser names each card from its texts: the test presses the card's main text, and
// the office and WhatsApp cards show the same shipped number, in that order.
const mainTexts: Record<Card, string> = {
  call: conf.phone,
  whatsapp: conf.whatsappPhone,
  email: conf.email,
  form: 'İletişim Formu',
  copy: conf.address,
  map: 'Haritada Göster',
};

async function tap(card: Card) {
  let target;
  if (Platform.OS === 'web') {
    const shown = screen.getAllByText(mainTexts[card]);
    // With equal numbers the text is found twice, office first and WhatsApp last. With different
    // numbers there is one match, and either index gives it.
    target = card === 'whatsapp' ? shown[shown.length - 1] : shown[0];
  } else {
    // getByRole throws on no match and on several, so the full name must belong to one button.
    target = screen.getByRole('button', { name: cards[card] });
  }
  // The async act lets the awaits inside the tap's action finish, so callers can check the spies
  // straight after.
  await act(async () => fireEvent.press(target));
}

function messages(): string[] {
  // The first argument of each call, in order; an empty list means that the user was told nothing.
  return shown.mock.calls.map(([text]) => text as string);
}

describe('ContactPage', () => {
  it('lists the two sections and their six cards, each named by all it shows', async () => {
    await renderReadyPage();
    expect(screen.getByRole('header', { name: 'İletişim Bilgileri' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Ulaşım Bilgileri' })).toBeOnTheScreen();
    const names = Object.values(cards);
    for (const name of names) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    expect(new Set(names).size).toBe(names.length);
    for (const title of ['Ofis', 'WhatsApp', 'E-Mail']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
  });

  // Android keeps the spaces as %20 and iOS drops them: "+1 23" would give tel:+1%2023 on Android
  // and tel:+123 on iOS.
  it.each<[string, Card, string]>([
    ['android', 'call', 'tel:' + encodeURI(conf.phone)],
    ['ios', 'call', 'tel:' + conf.phone.replace(/ /g, '')],
    ['android', 'whatsapp', 'whatsapp://send?phone=' + encodeURI(conf.whatsappPhone)],
    ['ios', 'whatsapp', 'whatsapp://send?phone=' + conf.whatsappPhone.replace(/ /g, '')],
    ['android', 'email', 'mailto:' + conf.email],
  ])('on %s the %s card opens %s', async (platform, card, uri) => {
    Platform.OS = platform as typeof Platform.OS;
    await renderReadyPage();
    await tap(card);
    // The probe is the first call, so only the last one is the check of the card's own link.
    expect(canOpenURL).toHaveBeenLastCalledWith(uri);
    expect(openURL).toHaveBeenCalledWith(uri);
    expect(messages()).toEqual([]);
  });

  it('keeps the plus sign and encodes the spaces of the Android call link', async () => {
    Platform.OS = 'android';
    await renderReadyPage();
    await tap('call');
    const [uri] = openURL.mock.calls[0] as [string];
    expect(uri.startsWith('tel:+')).toBe(true);
    expect(uri).not.toContain(' ');
    // Decoding gives back the configured number, so encoding has changed nothing but the form.
    expect(decodeURI(uri)).toBe('tel:' + conf.phone);
  });

  it('on a phone without WhatsApp says so and opens nothing', async () => {
    Platform.OS = 'android';
    // Set before rendering, because the page stores the answer to the probe it sends on mounting.
    canOpenURL.mockResolvedValue(false);
    await renderReadyPage();
    await tap('whatsapp');
    expect(messages()).toEqual(['Whatsapp uygulaması yüklü değil!']);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('counts a WhatsApp tap before the probe has answered as not installed', async () => {
    Platform.OS = 'ios';
    // Only the first call, the probe, stays pending. Later calls would still answer true, so it is
    // the missing probe answer that stops the link here, not the launcher.
    canOpenURL.mockReturnValueOnce(new Promise(() => {}));
    renderPage();
    await tap('whatsapp');
    expect(messages()).toEqual(['Whatsapp uygulaması yüklü değil!']);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens nothing and says nothing when no app takes the link', async () => {
    Platform.OS = 'android';
    await renderReadyPage();
    // Changed after the probe was answered, so only the check of the mail link is refused.
    canOpenURL.mockResolvedValue(false);
    await tap('email');
    expect(openURL).not.toHaveBeenCalled();
    expect(messages()).toEqual([]);
  });

  it.each<Card>(['call', 'whatsapp', 'email'])(
    'in the browser the %s card shows "Platform algılanamadı!"',
    async (card) => {
      Platform.OS = 'web';
      await renderReadyPage();
      await tap(card);
      expect(messages()).toEqual(['Platform algılanamadı!']);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  // No platform is set: copying is handled before the platform is looked at.
  it('copies exactly the address and says so', async () => {
    await renderReadyPage();
    await tap('copy');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(conf.address);
    expect(messages()).toEqual(['Adres kopyalandı!']);
  });

  it.each<[Card, string]>([
    ['form', 'form page'],
    ['map', 'map page'],
  ])('the %s card opens its page', async (card, page) => {
    // The browser refuses the link cards, so passing here shows that opening a page does not
    // depend on the platform.
    Platform.OS = 'web';
    await renderReadyPage();
    await tap(card);
    expect(await screen.findByText(page)).toBeOnTheScreen();
  });
});
