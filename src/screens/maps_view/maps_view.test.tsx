/*
 * Tests the native map page against a mocked map and mocked location calls. Start-up goes from
 * reading the permission, through asking for it where that is still possible, to a first position,
 * and the map appears whatever the outcome. Queued answers decide which branch a test takes; the
 * message spy, the mocked calls and the map's props show the result. The camera tests also depend
 * on the mapReady event, since the page has no map to move until it arrives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { MapsView } from './maps_view';
import { renderWithProviders } from '../../../test/render';
import { Path } from '../../../test/svg_path';
import { conf } from '../../conf';
import { iconPaths } from '../../widgets/icon_paths';
import { snackQueue } from '../../widgets/snack_queue';

// The map is native.
jest.mock('react-native-maps', () => jest.requireActual('../../../test/maps_mock'));
// The real module is spread in first, so constants such as Accuracy keep their values; the three
// calls that would reach the phone are replaced.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

/**
 * The map mock exports the function that stands behind animateCamera, so camera moves can be
 * checked without a ref to the map.
 */
const { mockAnimateCamera: animateCamera } = jest.requireMock('react-native-maps') as {
  mockAnimateCamera: jest.Mock;
};
const getPermission = Location.getForegroundPermissionsAsync as jest.Mock;
const requestPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
const getPosition = Location.getCurrentPositionAsync as jest.Mock;

/**
 * Said after a refusal that may be asked about again. The next text is for a refusal that asking
 * can no longer change, and the last for a position call that fails although the permission is
 * there.
 */
const denied = 'Konum yetkisi verilmemiş';
const deniedForGood = 'Konumunuzu görebilmek için telefon ayarlarından lokasyon yetkisini açınız';
const noPosition = 'Konum izni verilmemiş';

type Answer = { granted: boolean; canAskAgain: boolean };
const granted: Answer = { granted: true, canAskAgain: true };
const askable: Answer = { granted: false, canAskAgain: true };
const forGood: Answer = { granted: false, canAskAgain: false };

function fix(latitude: number, longitude: number) {
  return { coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 };
}

let shown: jest.SpyInstance;
/**
 * Tests assign Platform.OS directly, which restoring a spy would not undo, so the value is kept
 * here and put back after each test.
 */
const originalOs = Platform.OS;

beforeEach(() => {
  shown = jest.spyOn(snackQueue, 'show');
  animateCamera.mockClear();
  // mockReset also drops answers queued with the Once calls, which mockClear would leave behind
  // for the next test.
  getPermission.mockReset();
  requestPermission.mockReset();
  getPosition.mockReset();
});
afterEach(() => {
  Platform.OS = originalOs;
  shown.mockRestore();
});

/**
 * The first argument of each call, in call order, so comparing with a list also proves that
 * nothing else was said.
 */
function messages(): string[] {
  return shown.mock.calls.map(([text]) => text as string);
}

function map() {
  return screen.getByTestId('office-map');
}

/**
 * An icon is recognised by the path data it draws, which the tests compare with the entry in
 * iconPaths.
 */
function iconOf(name: string): string {
  return screen.getByRole('button', { name }).findByType(Path).props.d;
}

/**
 * Start-up uses up the one queued fix, so the next one a test queues belongs to the my-location
 * button. The map is on show afterwards, but mapReady has not been fired yet.
 */
async function renderReadyMap() {
  getPermission.mockResolvedValue(granted);
  getPosition.mockResolvedValueOnce(fix(1, 2));
  renderWithProviders(<MapsView />);
  await screen.findByTestId('office-map');
}

describe('MapsView start-up', () => {
  it('shows the indicator until the first fix, then the map on the office', async () => {
    getPermission.mockResolvedValue(granted);
    // Keeping the resolve function holds the position call open, so the page can be examined while
    // it waits.
    let answer!: (value: unknown) => void;
    getPosition.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderWithProviders(<MapsView />);

    // The permission is awaited before the position is asked for, so this call is not there yet
    // right after the render.
    await waitFor(() => expect(getPosition).toHaveBeenCalledTimes(1));
    expect(getPosition).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Highest,
      mayShowUserSettingsDialog: false,
    });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByTestId('office-map')).toBeNull();

    await act(async () => answer(fix(40, 29)));
    expect(map()).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(requestPermission).not.toHaveBeenCalled();
    expect(messages()).toEqual([]);
  });

  it.each<[string, string[], Answer[], boolean]>([
    ['denied, then granted', [], [askable, granted], true],
    ['denied twice', [denied], [askable, askable], false],
    ['denied, then denied for good', [deniedForGood], [askable, forGood], false],
    ['denied for good already', [deniedForGood], [forGood], false],
  ])('permission %s: says %j and shows the map', async (_, said, answers, asksForFix) => {
    // The first answer is what the phone already has, the second what the donor replies when
    // asked. Two answers therefore mean one request, and a single one means none, as with a
    // permission denied for good.
    getPermission.mockResolvedValueOnce(answers[0]);
    if (answers[1]) requestPermission.mockResolvedValueOnce(answers[1]);
    getPosition.mockResolvedValue(fix(40, 29));
    renderWithProviders(<MapsView />);

    await screen.findByTestId('office-map');
    expect(requestPermission).toHaveBeenCalledTimes(answers.length - 1);
    expect(messages()).toEqual(said);
    expect(getPosition).toHaveBeenCalledTimes(asksForFix ? 1 : 0);
  });

  it('on Android with location off shows the map on the office, without the system dialog', async () => {
    Platform.OS = 'android';
    getPermission.mockResolvedValue(granted);
    // The permission is granted and only the position call fails, hence the message about the
    // position and not one about a refusal.
    getPosition.mockRejectedValueOnce(new Error('Location services are disabled'));
    renderWithProviders(<MapsView />);

    await screen.findByTestId('office-map');
    // The system's "turn on location" dialog would move the map after all.
    expect(getPosition).toHaveBeenCalledWith(
      expect.objectContaining({ mayShowUserSettingsDialog: false }),
    );
    expect(messages()).toEqual([noPosition]);
    expect(map().props.initialCamera.center).toEqual({
      latitude: conf.latitude,
      longitude: conf.longitude,
    });
  });

  it('drops the step when the page was closed before it finished', async () => {
    let answer!: (value: Answer) => void;
    getPermission.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { unmount } = renderWithProviders(<MapsView />);
    unmount();
    // On a mounted page this answer would bring up the text about the phone settings, so an empty
    // message list shows that the step stopped.
    await act(async () => answer(forGood));
    expect(messages()).toEqual([]);
    expect(getPosition).not.toHaveBeenCalled();
  });
});

describe('MapsView map', () => {
  it('has the settings of the office map and the one marker', async () => {
    // The platform is set because the initial camera is given everywhere but on iOS, where the
    // page passes a region.
    Platform.OS = 'android';
    await renderReadyMap();
    expect(map().props).toMatchObject({
      initialCamera: {
        center: { latitude: conf.latitude, longitude: conf.longitude },
        zoom: 15.4746,
        heading: 0,
        pitch: 0,
      },
      mapType: 'standard',
      showsCompass: true,
      toolbarEnabled: true,
      rotateEnabled: true,
      scrollEnabled: true,
      pitchEnabled: true,
      zoomEnabled: true,
      zoomControlEnabled: false,
      liteMode: false,
      showsUserLocation: true,
      showsMyLocationButton: false,
      showsTraffic: true,
      showsBuildings: true,
      showsIndoors: false,
    });
    const markers = screen.getAllByTestId('office-marker');
    expect(markers).toHaveLength(1);
    expect(markers[0].props).toMatchObject({
      identifier: '1',
      coordinate: { latitude: conf.latitude, longitude: conf.longitude },
      anchor: { x: 0.5, y: 1 },
      draggable: false,
      flat: false,
    });
    expect(markers[0].props.title).toBeUndefined();
  });

  it('on iOS starts on the region of that zoom instead of a zoom level', async () => {
    Platform.OS = 'ios';
    await renderReadyMap();
    const region = map().props.initialRegion;
    expect(map().props.initialCamera).toBeUndefined();
    expect(region).toMatchObject({ latitude: conf.latitude, longitude: conf.longitude });
    // 750 points across (the test window) at zoom 15.4746 show about 0.0468° of longitude.
    expect(region.longitudeDelta).toBeCloseTo((750 * 360) / (256 * 2 ** 15.4746), 10);
  });

  it('switches between the normal and the hybrid map, with the icon of the next type', async () => {
    await renderReadyMap();
    expect(iconOf('Harita türü')).toBe(iconPaths.terrain);

    // The icon shows where the next press leads: terrain while the map is standard, map-outline
    // while it is hybrid.
    fireEvent.press(screen.getByRole('button', { name: 'Harita türü' }));
    expect(map().props.mapType).toBe('hybrid');
    expect(iconOf('Harita türü')).toBe(iconPaths['map-outline']);

    fireEvent.press(screen.getByRole('button', { name: 'Harita türü' }));
    expect(map().props.mapType).toBe('standard');
    expect(iconOf('Harita türü')).toBe(iconPaths.terrain);
  });
});

describe('MapsView my-location button', () => {
  it('moves only the camera centre to the fix, once the map has handed over', async () => {
    await renderReadyMap();
    expect(iconOf('Konumum')).toBe(iconPaths['crosshairs-gps']);
    // On this event the page stores the map it may move; without it the press below would find
    // nothing to animate.
    fireEvent(map(), 'mapReady');
    getPosition.mockResolvedValueOnce(fix(41.1, 29.2));

    // The press handler waits for a position before it moves the camera, so an async act is needed
    // to let it finish.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Konumum' })));
    expect(getPosition).toHaveBeenLastCalledWith({
      accuracy: Location.Accuracy.High,
      mayShowUserSettingsDialog: false,
    });
    expect(animateCamera).toHaveBeenCalledTimes(1);
    // The whole argument is compared, so a zoom, heading or pitch sent along would fail here.
    expect(animateCamera).toHaveBeenCalledWith({ center: { latitude: 41.1, longitude: 29.2 } });
    expect(messages()).toEqual([]);
  });

  it('on Android with location off says so and leaves the map, without the system dialog', async () => {
    Platform.OS = 'android';
    await renderReadyMap();
    // The map is ready, so a camera that stays put can only be due to the missing position.
    fireEvent(map(), 'mapReady');
    getPosition.mockRejectedValueOnce(new Error('Location services are disabled'));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Konumum' })));
    expect(getPosition).toHaveBeenLastCalledWith(
      expect.objectContaining({ mayShowUserSettingsDialog: false }),
    );
    expect(messages()).toEqual([noPosition]);
    expect(animateCamera).not.toHaveBeenCalled();
  });

  it('moves nothing before the map has handed over its controller', async () => {
    await renderReadyMap();
    // The position call succeeds here, so there is no message either: the move is skipped silently
    // because no controller is stored.
    getPosition.mockResolvedValueOnce(fix(41.1, 29.2));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Konumum' })));
    expect(animateCamera).not.toHaveBeenCalled();
    expect(messages()).toEqual([]);
  });
});
