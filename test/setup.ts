import mockNetInfo from '@react-native-community/netinfo/jest/netinfo-mock.js';
import { act } from '@testing-library/react-native';

import { releaseModalDismissals } from './modal_fake';
import { snackQueue } from '../src/widgets/snack_queue';

jest.mock('@react-native-community/netinfo', () => mockNetInfo);
jest.mock('react-native/Libraries/Modal/Modal', () => jest.requireActual('./modal_fake'));

afterEach(() => {
  // Hosts may still be mounted here; their redraw belongs inside act.
  act(() => {
    snackQueue.clear();
    releaseModalDismissals();
  });
});
