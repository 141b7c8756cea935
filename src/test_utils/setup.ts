/*
 * Swaps NetInfo for its Jest mock and empties the shared snack queue after each test.
 */
import mockNetInfo from '@react-native-community/netinfo/jest/netinfo-mock.js';

import { snackQueue } from '../widgets/snack_queue';

jest.mock('@react-native-community/netinfo', () => mockNetInfo);

afterEach(() => {
  snackQueue.clear();
});
