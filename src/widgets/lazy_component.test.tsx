/*
 * Follows a lazily fetched component through waiting, success, failure, retry and preloading. Each
 * test wraps its own `load` mock, whose call count shows whether the code was fetched again. The
 * empty async `act` calls let settled promises reach the component's state before the next
 * expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lazyComponent, preloadLazyComponents } from './lazy_component';
import { Text } from './text';

function Greeting({ name }: { name: string }) {
  return <Text>Merhaba {name}</Text>;
}

/** A load whose answer the test gives when it wants. */
function pendingLoad() {
  // The promise executor runs at once, so `settle` is filled in before `pendingLoad` returns.
  // Every call of `load` gets this same promise.
  let settle: { resolve: (value: typeof Greeting) => void; reject: (error: Error) => void };
  const promise = new Promise<typeof Greeting>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { load: jest.fn(() => promise), settle: () => settle };
}

describe('lazyComponent', () => {
  afterEach(() => jest.useRealTimers());

  it('shows nothing until its code has come, then the component with its props', async () => {
    const { load, settle } = pendingLoad();
    const LazyGreeting = lazyComponent(load);
    render(<LazyGreeting name="Ayşe" />);
    expect(screen.toJSON()).toBeNull();

    await act(async () => settle().resolve(Greeting));
    expect(screen.getByText('Merhaba Ayşe')).toBeOnTheScreen();
  });

  it('once loaded, shows the component at its first render and fetches nothing again', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const LazyGreeting = lazyComponent(load);
    render(<LazyGreeting name="Ayşe" />);
    await act(async () => undefined);
    screen.unmount();

    // A fresh mount takes the loaded component as its initial state, so the text is there with no
    // `act` to wait for the promise.
    render(<LazyGreeting name="Can" />);
    expect(screen.getByText('Merhaba Can')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says when its code could not be fetched, and tries again on "Tekrar Dene"', async () => {
    // The first call fails and all later ones succeed, so a second call is enough to recover.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const LazyGreeting = lazyComponent(load);
    render(<LazyGreeting name="Ayşe" />);
    await act(async () => undefined);
    expect(screen.getByText(/Sayfa yüklenemedi/)).toBeOnTheScreen();

    // The press raises the attempt count, which runs the effect again. The rejection had cleared
    // the stored promise, so `load` is really called a second time.
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await act(async () => undefined);
    expect(screen.getByText('Merhaba Ayşe')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries a failed fetch again when it is next shown', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const LazyGreeting = lazyComponent(load);
    render(<LazyGreeting name="Ayşe" />);
    await act(async () => undefined);
    screen.unmount();

    // No button is pressed here: mounting alone starts the new fetch, since a failed promise is
    // not kept.
    render(<LazyGreeting name="Ayşe" />);
    await act(async () => undefined);
    expect(screen.getByText('Merhaba Ayşe')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloadLazyComponents fetches the code a little later, not while the first screen draws', async () => {
    // Must come before `preloadLazyComponents`, so that its `setTimeout` is the fake one.
    jest.useFakeTimers();
    const load = jest.fn(() => Promise.resolve(Greeting));
    const LazyGreeting = lazyComponent(load);

    preloadLazyComponents();
    expect(load).not.toHaveBeenCalled();
    // Matches the preload delay of 2000 ms. The async `act` also lets the promise settle, which
    // stores the component for the render below.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(load).toHaveBeenCalledTimes(1);

    render(<LazyGreeting name="Ayşe" />);
    // Found right after the first render, so the preloaded code was used without an empty frame.
    expect(screen.getByText('Merhaba Ayşe')).toBeOnTheScreen();
  });
});
