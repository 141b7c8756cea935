import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConnectionProblemPage } from './connection_problem_page';
import { renderWithProviders } from '../../../test/render';
import { gs } from '../../shell/gs';
import type { Outcome } from '../../shell/outcome';
import { RemoteError } from '../../shell/remote_error';

const problemText = 'Sunucuya ulaşılamadı!';

function deferred() {
  let settle!: { resolve: (o: Outcome) => void; reject: (e: unknown) => void };
  const promise = new Promise<Outcome>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('ConnectionProblemPage', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the problem text and the retry button', () => {
    renderWithProviders(<ConnectionProblemPage problemText={problemText} onClose={jest.fn()} />);
    expect(screen.getByText(problemText)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Yenile' })).toBeOnTheScreen();
  });

  it.each([
    ['data', (d: ReturnType<typeof deferred>) => d.resolve({ ok: true, value: undefined })],
    [
      'an error text',
      (d: ReturnType<typeof deferred>) => d.resolve({ ok: false, message: 'Hata!' }),
    ],
    [
      'a raised failure',
      (d: ReturnType<typeof deferred>) => d.reject(new RemoteError('transport', 'down')),
    ],
  ])('fetches once and closes after the fetch gives %s', async (_, settle) => {
    const pending = deferred();
    const fetchAll = jest.spyOn(gs, 'fetchAll').mockReturnValue(pending.promise);
    const onClose = jest.fn();
    renderWithProviders(<ConnectionProblemPage problemText={problemText} onClose={onClose} />);

    fireEvent.press(screen.getByRole('button', { name: 'Yenile' }));
    expect(fetchAll).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Yenile' })).toBeBusy();
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => settle(pending));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(fetchAll).toHaveBeenCalledTimes(1);
  });

  it('can be left while the fetch hangs: a second tap closes it without a second fetch', async () => {
    const pending = deferred();
    const fetchAll = jest.spyOn(gs, 'fetchAll').mockReturnValue(pending.promise);
    const onClose = jest.fn();
    renderWithProviders(<ConnectionProblemPage problemText={problemText} onClose={onClose} />);

    const button = screen.getByRole('button', { name: 'Yenile' });
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onClose).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve({ ok: true, value: undefined }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(fetchAll).toHaveBeenCalledTimes(1);
  });
});
