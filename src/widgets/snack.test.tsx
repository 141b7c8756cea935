import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { renderWithProviders } from '../test_utils/render';
import { colors, fonts } from '../theme';
import { ActionButton } from './action_button';
import { snack, snackDuration, SnackHost } from './snack';
import { useScreenContext } from './use_screen_context';

/** A screen with the root host and a button per message; `hasModal` adds a dialog's own host. */
function Screen({ messages, hasModal = false }: { messages: string[]; hasModal?: boolean }) {
  const context = useScreenContext();
  return (
    <View>
      {messages.map((message) => (
        <ActionButton
          key={message}
          iconData="send"
          text={message}
          onPressed={() => snack(context, message)}
        />
      ))}
      <View testID="root">
        <SnackHost />
      </View>
      {hasModal && (
        <View testID="modal">
          <SnackHost />
        </View>
      )}
    </View>
  );
}

function send(message: string) {
  fireEvent.press(screen.getByRole('button', { name: message }));
}

function shownText(): string | undefined {
  const bar = screen.queryByRole('alert');
  return bar ? within(bar).getByText(/.+/).props.children : undefined;
}

/** Touch events as React Native's responder system hands them to a PanResponder. */
function touch(x: number, y: number, time: number) {
  const record = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  return {
    nativeEvent: { touches: [{ pageX: x, pageY: y }], changedTouches: [], pageX: x, pageY: y },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [record],
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('snack', () => {
  it('shows messages one after the other, each for the standard time', () => {
    renderWithProviders(<Screen messages={['Birinci', 'İkinci']} />);
    send('Birinci');
    send('İkinci');
    expect(shownText()).toBe('Birinci');

    act(() => jest.advanceTimersByTime(snackDuration - 100));
    expect(shownText()).toBe('Birinci');
    act(() => jest.advanceTimersByTime(1000));
    expect(shownText()).toBe('İkinci');

    act(() => jest.advanceTimersByTime(snackDuration + 1000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['sideways', 120, 0],
    ['downwards', 0, 90],
  ])('is dismissed by a swipe %s and the next message follows', (_, dx, dy) => {
    renderWithProviders(<Screen messages={['Birinci', 'İkinci']} />);
    send('Birinci');
    send('İkinci');
    const bar = screen.getByRole('alert');

    act(() => {
      bar.props.onResponderGrant(touch(0, 0, 1));
      bar.props.onResponderMove(touch(dx, dy, 200));
      bar.props.onResponderRelease(touch(dx, dy, 400));
    });
    act(() => jest.advanceTimersByTime(500));
    expect(shownText()).toBe('İkinci');
  });

  it('stays when a short drag is let go', () => {
    renderWithProviders(<Screen messages={['Birinci']} />);
    send('Birinci');
    const bar = screen.getByRole('alert');
    act(() => {
      bar.props.onResponderGrant(touch(0, 0, 1));
      bar.props.onResponderMove(touch(10, 0, 500));
      bar.props.onResponderRelease(touch(10, 0, 1000));
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(shownText()).toBe('Birinci');
  });

  it('shows a long message whole, in white bold centred letters', () => {
    const long =
      'Bağışınız sepete eklendi. Ödeme sayfasına geçmeden önce sepetinizdeki tüm bağışları ' +
      'kontrol edebilir, dilerseniz yenilerini ekleyebilirsiniz.';
    renderWithProviders(<Screen messages={[long]} />);
    send(long);
    const text = within(screen.getByRole('alert')).getByText(long);
    expect(text.props.numberOfLines).toBeUndefined();
    expect(text).toHaveStyle({ color: colors.white, fontFamily: fonts.bold, textAlign: 'center' });
  });

  describe('with a modal host above the root', () => {
    it('draws the bar in the top-most host only', () => {
      renderWithProviders(<Screen messages={['Kaydedildi']} hasModal />);
      send('Kaydedildi');
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(within(screen.getByTestId('modal')).getByRole('alert')).toBeTruthy();
      expect(within(screen.getByTestId('root')).queryByRole('alert')).toBeNull();
    });

    it('hands messages still waiting to the root host when the modal closes', () => {
      function Page() {
        const [isOpen, setIsOpen] = useState(true);
        return (
          <View>
            <Screen messages={['Birinci', 'İkinci']} hasModal={isOpen} />
            <ActionButton iconData="close" text="Kapat" onPressed={() => setIsOpen(false)} />
          </View>
        );
      }
      renderWithProviders(<Page />);
      send('Birinci');
      send('İkinci');
      act(() => jest.advanceTimersByTime(snackDuration - 500));

      fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
      expect(within(screen.getByTestId('root')).getByText('Birinci')).toBeTruthy();

      act(() => jest.advanceTimersByTime(snackDuration + 500));
      expect(within(screen.getByTestId('root')).getByText('İkinci')).toBeTruthy();
    });
  });
});
