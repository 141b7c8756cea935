import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Linking, StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { MapsView } from './maps_view.web';
import { conf } from '../../conf';
import { renderWithProviders } from '../../test_utils/render';
import { iconPaths } from '../../widgets/icon_paths';
import { snackQueue } from '../../widgets/snack_queue';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const getPosition = Location.getCurrentPositionAsync as jest.Mock;

let shown: jest.SpyInstance;
beforeEach(() => {
  shown = jest.spyOn(snackQueue, 'show');
  getPosition.mockReset();
});
afterEach(() => jest.restoreAllMocks());

function ground(): string {
  return StyleSheet.flatten(screen.getByTestId('office-panel').props.style).backgroundColor;
}

async function tapMyLocation() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Konumum' })));
}

describe('MapsView on the web', () => {
  it('shows the office at once, without asking the browser for anything', () => {
    renderWithProviders(<MapsView />);
    expect(screen.getByText(conf.address)).toBeOnTheScreen();
    expect(
      screen.getByText(`${conf.latitude.toFixed(5)}, ${conf.longitude.toFixed(5)}`),
    ).toBeOnTheScreen();
    expect(Location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(getPosition).not.toHaveBeenCalled();
  });

  it('opens the office on the full map in a new tab', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<MapsView />);
    fireEvent.press(screen.getByRole('link', { name: 'Haritada aç' }));
    const { latitude: lat, longitude: lon } = conf;
    expect(open).toHaveBeenCalledWith(
      `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=16/${lat}/${lon}`,
    );
  });

  it('switches the panel between its two looks, with the icon of the next type', () => {
    renderWithProviders(<MapsView />);
    const button = () => screen.getByRole('button', { name: 'Harita türü' });
    const normal = ground();
    expect(button().findByType(Path).props.d).toBe(iconPaths.terrain);

    fireEvent.press(button());
    expect(ground()).not.toBe(normal);
    expect(button().findByType(Path).props.d).toBe(iconPaths['map-outline']);

    fireEvent.press(button());
    expect(ground()).toBe(normal);
  });

  it("shows the donor's coordinates from the browser", async () => {
    getPosition.mockResolvedValueOnce({ coords: { latitude: 41.0151, longitude: 28.9795 } });
    renderWithProviders(<MapsView />);
    await tapMyLocation();
    expect(getPosition).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
    expect(screen.getByText('Konumunuz: 41.01510, 28.97950')).toBeOnTheScreen();
    expect(shown).not.toHaveBeenCalled();
  });

  it('says so when the browser gives no position', async () => {
    getPosition.mockRejectedValueOnce(new Error('User denied Geolocation'));
    renderWithProviders(<MapsView />);
    await tapMyLocation();
    expect(shown.mock.calls).toEqual([['Konum izni verilmemiş']]);
    expect(screen.queryByText(/^Konumunuz:/)).toBeNull();
  });
});
