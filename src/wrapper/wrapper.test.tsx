/*
 * Renders `Wrapper` around a small child that numbers its own instances, so that a child created
 * anew can be told from one that was kept. Tests set the network's state before rendering, because
 * the wrapper asks for it as soon as it mounts, and report later changes through the same fake.
 * One group follows what stands on screen as the connection goes and returns; the other follows
 * the store lookup from the first connection to the dialog and its link.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Modal } from 'react-native';

import { Wrapper } from './wrapper';
import { cellular, fakeNetwork, none, wifi } from '../../test/fake_network';
import { renderWithProviders } from '../../test/render';
import type { StoreVersionLookup } from '../shell/service/store_version/store_version_lookup';
import type { VersionStatus } from '../shell/service/store_version/version_status';
import { Text } from '../widgets/text';

const offlineTitle = 'İnternet erişiminiz bulunmamaktadır!';
const offlineHint =
  'Uygulamayı kullanmaya devam etmek için lütfen internet bağlantınızı kontrol ediniz.';
const updateTitle = 'Devam etmek için önce uygulamayı güncelleyiniz!';

let created = 0;
/**
 * The state's initializer runs once per mounted instance: drawing again keeps the number, a new
 * mount takes the next one.
 */
function MainScreen() {
  const [id] = useState(() => ++created);
  return <Text>{`Ana ekran ${id}`}</Text>;
}

/**
 * Given undefined, it stands for a lookup that found nothing, which shows no dialog.
 */
function fakeLookup(status: VersionStatus | undefined): StoreVersionLookup & { lookup: jest.Mock } {
  return { lookup: jest.fn().mockResolvedValue(status) };
}

/**
 * The pair needs a comparison by number: 10 is greater than 2, while compared as text "1.10.0"
 * would come before "1.2.3" and no dialog would show.
 */
const newer: VersionStatus = {
  localVersion: '1.2.3',
  storeVersion: '1.10.0',
  storeLink: 'https://play.google.com/store/apps/details?id=com.quelmar.tarlomin',
};

/**
 * The default lookup finds nothing, so the connectivity tests neither reach the platform's own
 * lookup nor get a dialog over the screen.
 */
function renderWrapper(lookup: StoreVersionLookup = fakeLookup(undefined)) {
  return renderWithProviders(
    <Wrapper versionLookup={lookup}>
      <MainScreen />
    </Wrapper>,
  );
}

beforeEach(() => {
  // Brings the numbering back to 1 for the next test, which names the instance it expects.
  created = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('Wrapper connectivity gate', () => {
  it('shows a progress indicator until the first state arrives', async () => {
    // A promise that never settles: the wrapper subscribes only once this first check has ended,
    // so it stays in its loading state.
    jest.mocked(NetInfo.fetch).mockReturnValue(new Promise(() => undefined));
    renderWrapper();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText(/Ana ekran/)).toBeNull();
  });

  it('starting offline shows the notice, and going online creates the main screen', async () => {
    const network = fakeNetwork(none);
    renderWrapper();

    expect(await screen.findByText(offlineTitle)).toBeOnTheScreen();
    expect(screen.getByText(offlineHint)).toBeOnTheScreen();
    expect(screen.queryByText(/Ana ekran/)).toBeNull();

    // The child was not mounted while offline, so this is its first instance although the wrapper
    // counts a return.
    await network.change(wifi);
    expect(screen.getByText('Ana ekran 1')).toBeOnTheScreen();
    expect(screen.queryByText(offlineTitle)).toBeNull();
  });

  it('shows the main screen and asks the store on a network of a kind the monitor does not know', async () => {
    // Android's monitor reports USB tethering or a satellite link so: only "none" is offline.
    fakeNetwork({ type: 'unknown', isConnected: false, isInternetReachable: null } as NetInfoState);
    const lookup = fakeLookup(undefined);
    renderWrapper(lookup);
    expect(await screen.findByText('Ana ekran 1')).toBeOnTheScreen();
    expect(screen.queryByText(offlineTitle)).toBeNull();
    // The store is asked as well, because the lookup follows the same offline rule as the screen,
    // not `isConnected`.
    expect(lookup.lookup).toHaveBeenCalledTimes(1);
  });

  it('removes the main screen while offline and creates a new one when the connection returns', async () => {
    const network = fakeNetwork(wifi);
    renderWrapper();
    expect(await screen.findByText('Ana ekran 1')).toBeOnTheScreen();

    await network.change(none);
    expect(screen.getByText(offlineTitle)).toBeOnTheScreen();
    expect(screen.queryByText(/Ana ekran/)).toBeNull();

    // The return from "none" raises the generation from 0 to 1. The notice had already unmounted
    // the first child, so its state is lost and a second instance is created.
    await network.change(cellular);
    expect(screen.getByText('Ana ekran 2')).toBeOnTheScreen();
    expect(created).toBe(2);
  });

  it('keeps the same main screen when the connection changes kind', async () => {
    const network = fakeNetwork(wifi);
    renderWrapper();
    expect(await screen.findByText('Ana ekran 1')).toBeOnTheScreen();

    // Neither change comes from an offline state, so the generation, and with it the key around
    // the child, stays 0 and the child keeps its state.
    await network.change(cellular);
    await network.change({ type: 'ethernet', isConnected: true } as NetInfoState);
    expect(screen.getByText('Ana ekran 1')).toBeOnTheScreen();
    expect(created).toBe(1);
  });

  it('still subscribes when the first check fails, and shows what the first event reports', async () => {
    const network = fakeNetwork(none);
    // Set after the fake network, so that this rejection is what the wrapper's first check meets.
    // The wrapper then subscribes all the same, and the state comes from the listener's first
    // event.
    jest.mocked(NetInfo.fetch).mockRejectedValue(new Error('no monitor'));
    renderWrapper();
    expect(await screen.findByText(offlineTitle)).toBeOnTheScreen();
    await network.change(wifi);
    expect(screen.getByText('Ana ekran 1')).toBeOnTheScreen();
  });

  it('ends its subscription when it is removed', async () => {
    const network = fakeNetwork(wifi);
    const { unmount } = renderWrapper();
    // Waits for the child first: the subscription is made only after the first check has settled,
    // so there is nothing to count before that.
    await screen.findByText('Ana ekran 1');
    expect(network.listenerCount()).toBe(1);
    unmount();
    expect(network.listenerCount()).toBe(0);
  });
});

describe('Wrapper update prompt', () => {
  it('asks the store at the first connection only, and shows the dialog once per run', async () => {
    const network = fakeNetwork(none);
    const lookup = fakeLookup(newer);
    renderWrapper(lookup);
    await screen.findByText(offlineTitle);
    // Being offline does not use up the one lookup; it is still to come at the first connection.
    expect(lookup.lookup).not.toHaveBeenCalled();

    await network.change(wifi);
    expect(await screen.findByText(updateTitle)).toBeOnTheScreen();
    expect(lookup.lookup).toHaveBeenCalledWith('com.quelmar.tarlomin');
    expect(screen.getByText('  :  1.2.3')).toBeOnTheScreen();
    expect(screen.getByText('  :  1.10.0')).toBeOnTheScreen();

    // The Android back button leaves the dialog; losing and regaining the connection asks no more.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText(updateTitle)).toBeNull();
    // The wrapper marks the store as asked in a ref, which outlives the child, so a return that
    // creates a new child starts no second lookup.
    await network.change(none);
    await network.change(wifi);
    await network.change(cellular);
    // A dialog that must not come can only be waited for: the lookup's answer and the animation
    // frame that would show it get 20 ms of real time.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText(updateTitle)).toBeNull();
    expect(lookup.lookup).toHaveBeenCalledTimes(1);
  });

  it('keeps the dialog over the offline notice', async () => {
    const network = fakeNetwork(wifi);
    renderWrapper(fakeLookup(newer));
    await screen.findByText(updateTitle);
    // Only the wrapper's own content is exchanged for the notice; the dialog is drawn elsewhere,
    // so both are found at once.
    await network.change(none);
    expect(screen.getByText(offlineTitle)).toBeOnTheScreen();
    expect(screen.getByText(updateTitle)).toBeOnTheScreen();
  });

  it.each([
    [
      'the versions are equal',
      fakeLookup({ ...newer, localVersion: '1.4.0', storeVersion: '1.4.0' }),
    ],
    [
      'the app is newer than the store',
      fakeLookup({ ...newer, localVersion: '2.0.0', storeVersion: '1.9.9' }),
    ],
    ['the lookup finds nothing', fakeLookup(undefined)],
    ['the lookup raises', { lookup: jest.fn().mockRejectedValue(new Error('store down')) }],
  ])('shows no dialog when %s', async (_, lookup) => {
    fakeNetwork(wifi);
    renderWrapper(lookup);
    await screen.findByText('Ana ekran 1');
    // The lookup starts from the subscription, so the wait makes sure it was really asked; without
    // it, a missing dialog could mean that nothing had been looked up.
    await waitFor(() => expect(lookup.lookup).toHaveBeenCalledTimes(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText(updateTitle)).toBeNull();
  });

  it('opens the store page from the dialog and stays open, also when the link fails', async () => {
    // Only the first opening is rejected, so the second press shows that the button still works
    // after a failure.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no store'));
    fakeNetwork(wifi);
    renderWrapper(fakeLookup(newer));
    await screen.findByText(updateTitle);

    const button = screen.getByRole('button', { name: 'Mağazada görüntüle' });
    fireEvent.press(button);
    // Lets the rejected opening be dealt with before the button is pressed again.
    await act(() => Promise.resolve());
    fireEvent.press(button);
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(openURL).toHaveBeenLastCalledWith(newer.storeLink);
    expect(screen.getByText(updateTitle)).toBeOnTheScreen();
  });
});
