/*
 * Runs `main` against a box and an install marker held in memory, and checks when start-up deletes
 * the stored user record. Each test begins with a record and no marker, as after a reinstall on
 * iOS; calling `main` twice on the same `mockPhone` plays two starts of one install. The failure
 * cases check that start-up still resolves, that nobody is signed in silently, and that the next
 * start tries the deletion again.
 */
import { Platform } from 'react-native';

import { main } from './main';
import { MemoryBox } from '../test/memory_box';
import { recordingContext } from '../test/service_fixture';
import { gs } from './shell/service/gs';

// One box and one marker file for the whole file: what the phone keeps between starts.
const mockPhone = {
  box: undefined as MemoryBox | undefined,
  markerFile: null as string | null,
  isMarkerBroken: false,
};

// Jest lifts these mocks above the imports and lets their factories use outer names that begin
// with `mock`. `mockPhone` is read only when a function is called, so each start gets the current
// box.
jest.mock('./shell/service/open_box', () => ({ openBox: async () => mockPhone.box }));
jest.mock('./shell/service/install_marker', () => ({
  installMarker: () => ({
    isSet: async () => {
      if (mockPhone.isMarkerBroken) throw new Error('no document folder');
      return mockPhone.markerFile !== null;
    },
    set: async () => {
      mockPhone.markerFile = '1';
    },
  }),
}));

const record = '{"name":"Eski","username":"eski@example.org","password":"gizli"}';

describe('main', () => {
  const before = gs.box;
  beforeEach(() => {
    mockPhone.box = new MemoryBox();
    mockPhone.box.entries.set('user', record);
    mockPhone.markerFile = null;
    mockPhone.isMarkerBroken = false;
  });
  afterEach(() => {
    gs.box = before;
    // `main` sets this flag but does not clear it, so a failure case would otherwise hold the
    // login in later tests too.
    gs.isExpressLoginHeld = false;
    jest.restoreAllMocks();
  });

  it('on iOS, forgets at the first start of an install the record a former owner left', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await main();
    expect(gs.box).toBe(mockPhone.box);
    expect(mockPhone.box!.entries.has('user')).toBe(false);
    expect(mockPhone.markerFile).not.toBeNull();
  });

  it('on iOS, keeps the record at every later start', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await main();
    // The first start removed the record and set the marker. Putting it back stands for a later
    // sign-in, which the second start must keep.
    mockPhone.box!.entries.set('user', record);
    await main();
    expect(mockPhone.box!.entries.get('user')).toBe(record);
  });

  // One case fails before the deletion, the other during it.
  const failures: [string, () => void][] = [
    ['the marker cannot be read', () => (mockPhone.isMarkerBroken = true)],
    [
      'the record cannot be deleted',
      () => {
        mockPhone.box!.remove = async () => {
          throw new Error('keychain locked');
        };
      },
    ],
  ];

  it.each(failures)(
    'on iOS, when %s, starts without signing the former owner in, and asks again next start',
    async (_, fail) => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      fail();
      await expect(main()).resolves.toBeUndefined();
      expect(mockPhone.box!.entries.get('user')).toBe(record);
      // A marker set despite the failure would make the next start skip the deletion and keep the
      // former owner's record.
      expect(mockPhone.markerFile).toBeNull();
      // A request would fail this test: fetch refuses in screen tests.
      await expect(gs.tryExpressLogin(recordingContext())).resolves.toBe(false);
      expect(mockPhone.box!.entries.get('user')).toBe(record);

      // The next start, with the marker and the keychain working again.
      const box = new MemoryBox();
      // A new box is needed because one case replaced `remove` on the old one.
      box.entries.set('user', record);
      mockPhone.box = box;
      mockPhone.isMarkerBroken = false;
      // A real start begins with fresh memory; here the flag has to be cleared by hand.
      gs.isExpressLoginHeld = false;
      await main();
      expect([box.entries.has('user'), mockPhone.markerFile]).toEqual([false, '1']);
    },
  );

  // An uninstall takes the Android record with it; the web build has no install.
  it.each(['android', 'web'] as const)('on %s, leaves the record alone', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    await main();
    expect(mockPhone.box!.entries.get('user')).toBe(record);
    expect(mockPhone.markerFile).toBeNull();
  });
});
