/*
 * Starts the whole root stack with the store's answer held back, opens a page or dialog, then lets
 * the answer arrive and checks where the update prompt appears. The mocked lookup leaves its
 * promise pending and hands the resolver to the test, so each test fixes the order: open the app,
 * open something over it, answer. On iOS the prompt must wait for an open dialog to go; on Android
 * it comes over it at once.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { RootStack } from './root_stack';
import { fakeNetwork, wifi } from '../../test/fake_network';
import { isShownOnIos } from '../../test/ios_presentation';
import { jsonRecord } from '../../test/json_record';
import { holdModalDismissals, releaseModalDismissals } from '../../test/modal_fake';
import { renderWithProviders } from '../../test/render';
import { gs } from '../shell/service/gs';
import { okVoid } from '../shell/service/outcome';
import type { VersionStatus } from '../shell/service/store_version/version_status';

jest.mock('../screens/web_page/web_page', () => ({ WebPage: () => null }));

// The store answers when the test says so.
let answerStore: (status: VersionStatus | undefined) => void = () => undefined;
// A lookup stays pending until the test calls answerStore; a further lookup replaces the resolver,
// so the latest one gets the answer.
jest.mock('../shell/service/store_version/platform_version_lookup', () => ({
  platformVersionLookup: () => ({
    lookup: () =>
      new Promise<VersionStatus | undefined>((resolve) => {
        answerStore = resolve;
      }),
  }),
}));

const updateTitle = 'Devam etmek için önce uygulamayı güncelleyiniz!';
/**
 * Newer when the parts are compared as numbers (10 against 2), though as text '1.10.0' sorts
 * before '1.2.3'.
 */
const newer: VersionStatus = {
  localVersion: '1.2.3',
  storeVersion: '1.10.0',
  storeLink: 'https://apps.apple.com/tr/app/tarlomin/id1',
};
// A busy machine may take seconds to draw a tab's page the first time.
const drawn = { timeout: 10_000 };

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The platform and network are set before the first render, which may already read them.
 */
async function openApp(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
  fakeNetwork(wifi);
  renderWithProviders(
    <NavigationContainer>
      <RootStack />
    </NavigationContainer>,
  );
  await screen.findByTestId('tab-page-0', { includeHiddenElements: true }, drawn);
}

/**
 * The wait lets a wrongly early prompt be drawn, so that a test finding none right afterwards
 * proves something.
 */
async function storeAnswersNewer() {
  await act(async () => {
    answerStore(newer);
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

async function openDonationForm() {
  fireEvent.press(screen.getByRole('tab', { name: 'Bağışlar' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Bağış Yap' }, drawn));
  await screen.findByLabelText('Tutar Girin');
}

describe('the update prompt over what is open when the store answers', () => {
  beforeEach(() => {
    jest.spyOn(gs, 'fetchAll').mockImplementation(async () => {
      gs.groups = jsonRecord('{"4": {"ID": 4, "TITLE": "Eğitim"}}');
      gs.categories = jsonRecord(
        '{"33": {"ID": 33, "GROUP_ID": 4, "TITLE": "Eğitim Bursu", "DONATION_TYPE": "FLEXIBLE_PRICE"}}',
      );
      return okVoid();
    });
    jest.spyOn(gs, 'tryExpressLogin').mockResolvedValue(false);
  });
  // Unmounted first, so that the tree does not go on running against the restored gs; the tab is
  // reset because gs outlives each test.
  afterEach(() => {
    screen.unmount();
    jest.restoreAllMocks();
    gs.tabIndex = 0;
  });

  it('on iOS comes over the full-screen contact form', async () => {
    await openApp('ios');
    press('İletişim');
    fireEvent.press(await screen.findByRole('button', { name: /İletişim Formu/ }, drawn));
    await screen.findByLabelText('Mesaj *', {}, drawn);

    await storeAnswersNewer();
    const title = await screen.findByText(updateTitle);
    expect(isShownOnIos(title)).toBe(true);
  });

  // Holding the dismissals parts the press on "Kapat" from the moment the form's modal has gone:
  // the prompt must still be absent between the two.
  it('on iOS comes once the open donation form has closed and gone', async () => {
    await openApp('ios');
    await openDonationForm();
    await storeAnswersNewer();
    expect(screen.queryByText(updateTitle)).toBeNull();

    holdModalDismissals();
    press('Kapat');
    expect(screen.queryByText(updateTitle)).toBeNull();
    act(() => releaseModalDismissals());
    const title = await screen.findByText(updateTitle);
    expect(isShownOnIos(title)).toBe(true);
  });

  it('on Android comes at once over the open donation form', async () => {
    await openApp('android');
    await openDonationForm();
    await storeAnswersNewer();
    expect(await screen.findByText(updateTitle)).toBeOnTheScreen();
    expect(screen.getByLabelText('Tutar Girin')).toBeOnTheScreen();
    // The back button leaves the prompt, the one on top; the form stays.
    const prompt = screen
      .UNSAFE_getAllByType(Modal)
      .find((m) => m.props['aria-label'] === updateTitle);
    // Called directly, as the modal would on the back button.
    act(() => prompt!.props.onRequestClose());
    expect(screen.queryByText(updateTitle)).toBeNull();
    expect(screen.getByLabelText('Tutar Girin')).toBeOnTheScreen();
  });
});
