/*
 * Tests the web version of the map page, which shows an office card and a drawn panel in place of
 * a native map. Mocked location calls drive the same order as on the phone: permission, first
 * position, then the office. Later presses ask for another position, switch the panel's look or
 * open the full map through Linking. Results are read from the texts on screen, the panel's colour
 * and the spied messages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Linking, StyleSheet } from 'react-native';

import { MapsView } from './maps_view.web';
import { renderWithProviders } from '../../../test/render';
import { Path } from '../../../test/svg_path';
import { conf } from '../../conf';
import { iconPaths } from '../../widgets/icon_paths';
import { snackQueue } from '../../widgets/snack_queue';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const getPermission = Location.getForegroundPermissionsAsync as jest.Mock;
const requestPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
const getPosition = Location.getCurrentPositionAsync as jest.Mock;
const granted = { granted: true, canAskAgain: true };
/**
 * A function, so that the screen is searched again at each call; it gives null while the office is
 * not shown.
 */
const address = () => screen.queryByText(conf.address);

let shown: jest.SpyInstance;
beforeEach(() => {
  shown = jest.spyOn(snackQueue, 'show');
  getPermission.mockReset().mockResolvedValue(granted);
  requestPermission.mockReset();
  // Just one fix is queued, and start-up takes it. A test that presses the my-location button has
  // to queue its own answer after rendering.
  getPosition.mockReset().mockResolvedValueOnce({ coords: { latitude: 1, longitude: 2 } });
});
afterEach(() => jest.restoreAllMocks());

// The drawn streets are hidden from screen readers: the card says where the office is.
function ground(): string {
  // Hidden elements are left out of queries by default, so the panel must be asked for explicitly.
  // Its style is flattened because it may be a nested list.
  const panel = screen.getByTestId('office-panel', { includeHiddenElements: true });
  return StyleSheet.flatten(panel.props.style).backgroundColor;
}

async function renderPanel() {
  renderWithProviders(<MapsView />);
  await screen.findByText(conf.address);
}

async function tapMyLocation() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Konumum' })));
}

describe('MapsView on the web', () => {
  it('asks for the permission and a first fix, and shows the office once they are in', async () => {
    // A queued answer goes before the granted default set in beforeEach, so this page starts
    // without the permission.
    getPermission.mockResolvedValueOnce({ granted: false, canAskAgain: true });
    requestPermission.mockResolvedValueOnce(granted);
    let answer!: (value: unknown) => void;
    // The reset removes the fix queued in beforeEach, which would otherwise answer at once and
    // leave no waiting state to look at.
    getPosition.mockReset().mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderWithProviders(<MapsView />);

    await waitFor(() => expect(getPosition).toHaveBeenCalledTimes(1));
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(address()).toBeNull();

    await act(async () => answer({ coords: { latitude: 1, longitude: 2 } }));
    expect(address()).toBeOnTheScreen();
    expect(
      screen.getByText(`${conf.latitude.toFixed(5)}, ${conf.longitude.toFixed(5)}`),
    ).toBeOnTheScreen();
    // The first fix only marks the page as ready: it is not the donor's position on show.
    expect(screen.queryByText(/^Konumunuz:/)).toBeNull();
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', { granted: false, canAskAgain: true }, 'Konum yetkisi verilmemiş'],
    [
      'blocked for the site',
      { granted: false, canAskAgain: false },
      'Konumunuzu görebilmek için telefon ayarlarından lokasyon yetkisini açınız',
    ],
  ])('with the permission %s says so and shows the office', async (_, answer, said) => {
    // The first answer still allows asking, so it is the reply to the request that decides which
    // text is said.
    getPermission.mockResolvedValueOnce({ granted: false, canAskAgain: true });
    requestPermission.mockResolvedValueOnce(answer);
    await renderPanel();
    // Comparing the full call list checks both the text and that it was said once.
    expect(shown.mock.calls).toEqual([[said]]);
    expect(getPosition).not.toHaveBeenCalled();
  });

  it('opens the office on the full map in a new tab', async () => {
    // The mocked result keeps openURL from really opening a page.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderPanel();
    fireEvent.press(screen.getByRole('link', { name: 'Haritada aç' }));
    // The coordinates appear twice in the link: as the marker, and as the centre after the zoom
    // level.
    const { latitude: lat, longitude: lon } = conf;
    expect(open).toHaveBeenCalledWith(
      `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=16/${lat}/${lon}`,
    );
  });

  it('switches the panel between its two looks, with the icon of the next type', async () => {
    await renderPanel();
    const button = () => screen.getByRole('button', { name: 'Harita türü' });
    // The colour is compared with itself before and after, so the test holds whatever colours the
    // two looks have.
    const normal = ground();
    expect(button().findByType(Path).props.d).toBe(iconPaths.terrain);

    fireEvent.press(button());
    expect(ground()).not.toBe(normal);
    expect(button().findByType(Path).props.d).toBe(iconPaths['map-outline']);

    fireEvent.press(button());
    expect(ground()).toBe(normal);
  });

  it("shows the donor's coordinates from the browser", async () => {
    await renderPanel();
    // Queued after the panel is up, so that start-up cannot take it. Five decimals are shown,
    // which turns 41.0151 into 41.01510.
    getPosition.mockResolvedValueOnce({ coords: { latitude: 41.0151, longitude: 28.9795 } });
    await tapMyLocation();
    expect(getPosition).toHaveBeenLastCalledWith(
      expect.objectContaining({ accuracy: Location.Accuracy.High }),
    );
    expect(screen.getByText('Konumunuz: 41.01510, 28.97950')).toBeOnTheScreen();
    expect(shown).not.toHaveBeenCalled();
  });

  it('says so when the browser gives no position', async () => {
    await renderPanel();
    // This rejection meets the button press, not start-up, which already had its fix.
    getPosition.mockRejectedValueOnce(new Error('User denied Geolocation'));
    await tapMyLocation();
    expect(shown.mock.calls).toEqual([['Konum izni verilmemiş']]);
    expect(screen.queryByText(/^Konumunuz:/)).toBeNull();
  });
});
