/*
 * Checks which store is asked on each platform by swapping `Platform.OS` and inspecting the calls
 * to a fake fetcher, so no request leaves the machine.
 */
import { Platform } from 'react-native';

import { platformVersionLookup } from './platform_version_lookup';

describe('platformVersionLookup', () => {
  // Also puts back the replaced `Platform.OS`, so one test's platform does not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ios', 'https://itunes.apple.com/lookup?bundleId=com.quelmar.tarlomin&country=tr'],
    ['android', 'https://play.google.com/store/apps/details?id=com.quelmar.tarlomin&hl=tr'],
  ] as const)('asks the store of %s', async (os, address) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The rejection comes after the address is recorded, and the lookup turns it into undefined.
    const fetcher = jest.fn().mockRejectedValue(new Error('offline'));
    await expect(
      platformVersionLookup(fetcher).lookup('com.quelmar.tarlomin'),
    ).resolves.toBeUndefined();
    expect(fetcher).toHaveBeenCalledWith(address, expect.objectContaining({ method: 'GET' }));
  });

  it('asks nothing on the web', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const fetcher = jest.fn();
    await expect(
      platformVersionLookup(fetcher).lookup('com.quelmar.tarlomin'),
    ).resolves.toBeUndefined();
    expect(fetcher).not.toHaveBeenCalled();
  });
});
