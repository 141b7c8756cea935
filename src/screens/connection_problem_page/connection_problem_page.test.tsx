/*
 * Renders the page alone and taps its retry button to check when onClose runs and how many fetches
 * go out. Fetches are counted by the requests received on the rates path, and an override set
 * before the tap decides how that request ends. Both tapping tests await live.answered() before
 * the final counts, so a late second close would show.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ConnectionProblemPage } from './connection_problem_page';
import type { Override } from '../../../standin/start_stand_ins';
import { renderWithProviders } from '../../../test/render';
import { standInsForScreens } from '../../../test/stand_ins_for_screens';

const problemText = 'Sunucuya ulaşılamadı!';

const live = standInsForScreens();
// The fetch asks for the rates first.
const rates = '/api/exchange/getRates';
const fetches = () => live.standIns.platform.received.filter((r) => r.path === rates).length;

describe('ConnectionProblemPage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the problem text and the retry button', () => {
    renderWithProviders(<ConnectionProblemPage problemText={problemText} onClose={jest.fn()} />);
    expect(screen.getByText(problemText)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Yenile' })).toBeOnTheScreen();
  });

  it.each<[string, Override | undefined]>([
    ['data', undefined],
    ['an error text', { status: 500 }],
    ['a raised failure', { cutAfterBytes: 0 }],
  ])('fetches once and closes after the fetch gives %s', async (_, override) => {
    if (override) live.standIns.platform.override('GET', rates, override);
    const onClose = jest.fn();
    renderWithProviders(<ConnectionProblemPage problemText={problemText} onClose={onClose} />);

    fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
    // Checked before anything is awaited, while the fetch is still pending: the tap alone must not
    // close the page.
    expect(screen.getByRole('button', { name: 'Yenile' })).toBeBusy();
    expect(onClose).not.toHaveBeenCalled();

    await live.answered();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(fetches()).toBe(1);
  });

  it('can be left while the fetch hangs: a second tap closes it without a second fetch', async () => {
    live.standIns.platform.override('GET', rates, { delayMs: 300 });
    const onClose = jest.fn();
    renderWithProviders(<ConnectionProblemPage problemText={problemText} onClose={onClose} />);

    const button = screen.getByRole('button', { name: 'Yenile' });
    fireEvent.press(button);
    // The second tap finds the fetch running and closes the page; the third finds it already
    // closed and does nothing.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onClose).toHaveBeenCalledTimes(1);

    // Once the delayed answer is in, retry returns early because the page has closed, so onClose
    // stays at one call.
    await live.answered();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(fetches()).toBe(1);
  });
});
