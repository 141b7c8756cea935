import mockNetInfo from '@react-native-community/netinfo/jest/netinfo-mock.js';
import { act } from '@testing-library/react-native';

import { releaseModalDismissals } from './modal_fake';
import { snackQueue } from '../src/widgets/snack_queue';

jest.mock('@react-native-community/netinfo', () => mockNetInfo);
jest.mock('react-native/Libraries/Modal/Modal', () => jest.requireActual('./modal_fake'));

// Under jest-expo an unmocked fetch answers at once with an empty response, so a screen test
// could pass on a request nobody looked at. Here it fails: the request is refused, and the test
// fails when it ends, even if the screen turned the refusal into a message. A test hands `gs` the
// stand-ins (`gsOverStandIns`) or mocks the operation or `fetch` itself.
const unmockedRequests: string[] = [];
globalThis.fetch = (input: RequestInfo | URL) => {
  const url = input instanceof Request ? input.url : String(input);
  unmockedRequests.push(url);
  return Promise.reject(
    new Error(`unmocked fetch of ${url}: give gs the stand-ins or mock the request`),
  );
};

afterEach(() => {
  // Hosts may still be mounted here; their redraw belongs inside act.
  act(() => {
    snackQueue.clear();
    releaseModalDismissals();
  });
  const requests = unmockedRequests.splice(0);
  if (requests.length > 0) {
    throw new Error(
      `The test sent requests that nothing answers (give gs the stand-ins or mock them):\n  ` +
        requests.join('\n  '),
    );
  }
});
