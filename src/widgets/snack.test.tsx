/*
 * Drives the message bar from the outside: a test screen sends messages by button presses, fake
 * timers carry them through their time on show, and the helpers read back what the bar says and
 * how high it stands. The cases cover the order and timing of waiting messages, dismissal by
 * swipe, the handover between a modal's host and the root's, and what becomes of messages when
 * their sender closes. The last group checks the bar's height against the safe area, a bottom bar
 * and the keyboard. Messages outlive a single host, so several tests unmount one halfway and go on
 * with the same message.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { hideKeyboard, showKeyboard } from '../../test/keyboard_events';
import { renderWithProviders } from '../../test/render';
import { colors, fonts } from '../theme';
import { ActionButton } from './action_button';
import { snack, snackDuration, SnackHost, snackShortDuration } from './snack';
import { snackQueue } from './snack_queue';
import { SnackScope } from './snack_scope';
import { useScreenContext } from './use_screen_context';

/**
 * A screen with the root host and a button per message; `hasModal` adds a dialog's own host, and
 * `followsBottomBar` makes the root host sit above a bottom bar.
 */
function Screen({
  messages,
  hasModal = false,
  followsBottomBar = false,
}: {
  /**
   * Each text serves as React key and button name too, so the texts on one screen must differ.
   */
  messages: string[];
  hasModal?: boolean;
  followsBottomBar?: boolean;
}) {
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
        <SnackHost followsBottomBar={followsBottomBar} />
      </View>
      {hasModal && (
        <View testID="modal">
          <SnackHost />
        </View>
      )}
    </View>
  );
}

/**
 * Looks for a button by name, so a bar showing the same text is not hit: the bar has the alert
 * role.
 */
function send(message: string) {
  fireEvent.press(screen.getByRole('button', { name: message }));
}

/**
 * Gives undefined when no bar is up. The query throws if two bars are found, so each use also
 * checks that no second host draws one.
 */
function shownText(): string | undefined {
  const bar = screen.queryByRole('alert');
  return bar ? within(bar).getByText(/.+/).props.children : undefined;
}

/** How far above the bottom of the window the bar stands. */
function barLift(): number {
  return StyleSheet.flatten(barLayer().props.style).paddingBottom as number;
}

/** The host view that holds the bar at the bottom of the window. */
function barLayer() {
  let node = screen.getByRole('alert').parent;
  while (node && !(node.type === 'View' && StyleSheet.flatten(node.props.style)?.position)) {
    node = node.parent;
  }
  // Past the root the parent is null and the loop ends; throwing here names the cause, where a
  // null would fail later in the caller.
  if (!node) throw new Error('no layer around the bar');
  return node;
}

/** The safe area below, as the render helper sets it, and the bar's own margin. */
const safeBottom = 34;
/**
 * Added to each expected lift: 34 + 8 = 42 at rest, 90 + 8 = 98 over a bottom bar, 300 + 8 = 308
 * over the keyboard.
 */
const margin = 8;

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

// Faked before anything renders, so that every timer a bar starts runs on the test's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('snack', () => {
  it.each(['ios', 'android'] as const)(
    'on %s, has each message spoken by the screen reader once, as it appears',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      // React Native's Jest set-up makes it a mock already, which keeps its calls across tests.
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      announce.mockClear();
      const [first, second] = [`${os} bir`, `${os} iki`];
      renderWithProviders(<Screen messages={[first, second]} />);
      send(first);
      send(second);
      // The second message is still waiting here: it is announced when it appears, not when it is
      // sent.
      expect(announce.mock.calls).toEqual([[first]]);
      // Enough for the first to go, since a waiting message cuts its time short.
      act(() => jest.advanceTimersByTime(snackDuration));
      expect(shownText()).toBe(second);
      expect(announce.mock.calls).toEqual([[first], [second]]);
      act(() => jest.advanceTimersByTime(snackDuration + 1000));
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('shows a message alone for the standard time', () => {
    renderWithProviders(<Screen messages={['Birinci']} />);
    send('Birinci');
    act(() => jest.advanceTimersByTime(snackDuration - 100));
    expect(shownText()).toBe('Birinci');
    // Ends 900 ms past the standard time, which leaves room for the fade.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The last column is what remains of the short time when the second message arrives. After 200
  // ms that is the short time less 200; after 3000 ms the short time is already over, so 0 remains
  // and just the fade is waited for.
  it.each([
    ['just shown', 200, snackShortDuration - 200],
    ['shown for three seconds', 3000, 0],
  ])(
    'cuts a message %s short once another waits, and shows the next one whole',
    (_, shownFor, left) => {
      renderWithProviders(<Screen messages={['Birinci', 'İkinci']} />);
      send('Birinci');
      act(() => jest.advanceTimersByTime(shownFor));
      send('İkinci');
      expect(shownText()).toBe('Birinci');

      // What is left of its short time, and the fade.
      act(() => jest.advanceTimersByTime(left + 200));
      expect(shownText()).toBe('İkinci');
      // The second bar came up within the 200 ms allowed for the fade, so by the next check it has
      // been up for at most the standard time less 100 ms. It got its full time and was not cut as
      // the first was.
      act(() => jest.advanceTimersByTime(snackDuration - 300));
      expect(shownText()).toBe('İkinci');
      act(() => jest.advanceTimersByTime(500));
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it.each([
    ['sideways', 120, 0],
    ['downwards', 0, 90],
  ])('is dismissed by a swipe %s and the next message follows', (_, dx, dy) => {
    renderWithProviders(<Screen messages={['Birinci', 'İkinci']} />);
    send('Birinci');
    send('İkinci');
    const bar = screen.getByRole('alert');

    // Calls the responder handlers on the bar directly, in the order a real gesture takes: grant,
    // move, release. The distance is set by the move; the release repeats the same point.
    act(() => {
      bar.props.onResponderGrant(touch(0, 0, 1));
      bar.props.onResponderMove(touch(dx, dy, 200));
      bar.props.onResponderRelease(touch(dx, dy, 400));
    });
    // Less than the short time, so the first message leaves because of the swipe and not because
    // its time ran out.
    act(() => jest.advanceTimersByTime(500));
    expect(shownText()).toBe('İkinci');
  });

  it('stays when a short drag is let go', () => {
    renderWithProviders(<Screen messages={['Birinci']} />);
    send('Birinci');
    const bar = screen.getByRole('alert');
    act(() => {
      bar.props.onResponderGrant(touch(0, 0, 1));
      // Moves 10 in about half a second, against 120 in 200 ms for the sideways swipe that
      // dismisses the bar.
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
    // Any line limit would cut the text off on a narrow window.
    expect(text.props.numberOfLines).toBeUndefined();
    expect(text).toHaveStyle({ color: colors.white, fontFamily: fonts.bold, textAlign: 'center' });
  });

  describe('with a modal host above the root', () => {
    it('draws the bar in the top-most host only', () => {
      renderWithProviders(<Screen messages={['Kaydedildi']} hasModal />);
      send('Kaydedildi');
      // Two drawing hosts would give two alerts; the checks after this one tell which host holds
      // the single bar.
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(within(screen.getByTestId('modal')).getByRole('alert')).toBeTruthy();
      expect(within(screen.getByTestId('root')).queryByRole('alert')).toBeNull();
    });

    it('hands messages still waiting to the root host when the modal closes', () => {
      // Closing takes away the modal's host alone. The screen that sent the messages stays
      // mounted, so they are still wanted and move to the root host.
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
      act(() => jest.advanceTimersByTime(500));

      fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
      expect(within(screen.getByTestId('root')).getByText('Birinci')).toBeTruthy();

      // The first message was 500 ms into its short time at the handover, so this covers the rest
      // of it and the fade.
      act(() => jest.advanceTimersByTime(snackShortDuration + 500));
      expect(within(screen.getByTestId('root')).getByText('İkinci')).toBeTruthy();
    });
    it('lets a message handed to the root host finish its time there, without reading it again', () => {
      jest.replaceProperty(Platform, 'OS', 'ios');
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      announce.mockClear();
      function Page() {
        const [isOpen, setIsOpen] = useState(true);
        return (
          <View>
            <Screen messages={['Kaydedildi']} hasModal={isOpen} />
            <ActionButton iconData="close" text="Kapat" onPressed={() => setIsOpen(false)} />
          </View>
        );
      }
      renderWithProviders(<Page />);
      send('Kaydedildi');
      act(() => jest.advanceTimersByTime(2000));
      fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
      expect(within(screen.getByTestId('root')).getByText('Kaydedildi')).toBeTruthy();
      // Together with the 2000 ms spent in the modal, this ends 100 ms before the standard time,
      // so the bar must still be up.
      act(() => jest.advanceTimersByTime(snackDuration - 2000 - 100));
      expect(shownText()).toBe('Kaydedildi');
      // Now 300 ms past the standard time, counted from the first appearance. Had the clock
      // started again at the handover, the bar would have stayed up for well over a second more.
      act(() => jest.advanceTimersByTime(400));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(announce.mock.calls).toEqual([['Kaydedildi']]);
    });
  });

  describe('when the screen that sent it closes', () => {
    /** A dialog with its own scope: a message now, and one more as it closes. */
    function Dialog({ lastWord }: { lastWord?: string }) {
      const context = useScreenContext();
      // The message goes out from the effect's clean-up, so it is sent while the dialog is being
      // unmounted. The clean-up also runs when a dependency changes, so the context must keep its
      // identity between renders, or the message would go out early.
      useEffect(() => {
        if (!lastWord) return undefined;
        return () => snack(context, lastWord);
      }, [context, lastWord]);
      return (
        <ActionButton
          iconData="send"
          text="Diyalog mesajı"
          onPressed={() => {
            // Two in a row, so that when the dialog closes one can be on show and the other still
            // waiting.
            snack(context, 'Diyalogdan birinci');
            snack(context, 'Diyalogdan ikinci');
          }}
        />
      );
    }

    // The dialog sits in a scope of its own while the screen with the host is outside it, so
    // closing ends the dialog's messages and leaves the host in place.
    function Page({ lastWord }: { lastWord?: string }) {
      const [isOpen, setIsOpen] = useState(true);
      return (
        <View>
          <Screen messages={['Sayfadan']} />
          {isOpen && (
            <SnackScope>
              <Dialog lastWord={lastWord} />
            </SnackScope>
          )}
          <ActionButton iconData="close" text="Kapat" onPressed={() => setIsOpen(false)} />
        </View>
      );
    }

    it('drops its messages, the one on show among them, and keeps the others', () => {
      renderWithProviders(<Page />);
      send('Sayfadan');
      fireEvent.press(screen.getByRole('button', { name: 'Diyalog mesajı' }));
      // The page's message goes first and, with others waiting, takes its short time and a fade;
      // then the dialog's first message is on show.
      act(() => jest.advanceTimersByTime(snackShortDuration + 200));
      expect(shownText()).toBe('Diyalogdan birinci');

      fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
      expect(screen.queryByRole('alert')).toBeNull();
      // Long enough for the dialog's second message to have had its turn, had it stayed in the
      // queue.
      act(() => jest.advanceTimersByTime(2 * snackDuration));
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it('keeps a message that it sends as it goes, for the screen below', () => {
      renderWithProviders(<Page lastWord="Kaydedildi" />);
      fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
      // Checked without moving the clock: the message sent during the unmount is already up and
      // has not been dropped with the dialog's earlier ones.
      expect(shownText()).toBe('Kaydedildi');
    });
  });

  describe('where it stands', () => {
    // Some of these tests end with the keyboard up, and one that fails halfway may leave it up
    // too; the next test has to start without it.
    afterEach(() => hideKeyboard());

    it('sits above the bottom bar that the screen below the root host publishes', () => {
      renderWithProviders(<Screen messages={['Birinci']} followsBottomBar />);
      send('Birinci');
      expect(barLift()).toBe(safeBottom + margin);
      // The first argument stands for the publisher, and the same one is passed later with
      // undefined to withdraw the height. The bar's 90 takes the place of the safe area and is not
      // added to it: the lift is 98, not 132. Wrapped in act because the change reaches the host
      // from outside React.
      act(() => snackQueue.setBottomBar(Screen, 90));
      expect(barLift()).toBe(90 + margin);
      act(() => snackQueue.setBottomBar(Screen, undefined));
      expect(barLift()).toBe(safeBottom + margin);
    });

    it("keeps a modal's host at the window's edge whatever the screen below publishes", () => {
      renderWithProviders(<Screen messages={['Birinci']} hasModal followsBottomBar />);
      act(() => snackQueue.setBottomBar(Screen, 90));
      send('Birinci');
      // The modal's host is on top and was not told to follow the bottom bar, so the published 90
      // leaves it at 34 + 8 = 42.
      expect(barLift()).toBe(safeBottom + margin);
    });

    it.each(['ios', 'android'] as const)(
      'on %s sits above the keyboard while it is up, also one raised before the message',
      (os) => {
        jest.replaceProperty(Platform, 'OS', os);
        renderWithProviders(<Screen messages={['Birinci', 'İkinci']} />);
        send('Birinci');
        showKeyboard(300);
        expect(barLift()).toBe(300 + margin);
        hideKeyboard();
        expect(barLift()).toBe(safeBottom + margin);

        // Raised again and left up while the first message runs out. The second bar appears with
        // no new keyboard event, so its lift of 308 must come from a height already known.
        showKeyboard(300);
        act(() => jest.advanceTimersByTime(snackDuration + 500));
        send('İkinci');
        expect(shownText()).toBe('İkinci');
        expect(barLift()).toBe(300 + margin);
      },
    );

    it("measures the keyboard against the bar's own lower edge", () => {
      jest.replaceProperty(Platform, 'OS', 'android');
      // The layer ends 100 above the window's bottom (844): a keyboard 300 high covers 200 of it.
      type Measured = (x: number, y: number, width: number, height: number) => void;
      const views = View.prototype as unknown as { measureInWindow: (done: Measured) => void };
      // The layer's lower edge is at 600 + 144 = 744 and the keyboard's upper edge at 844 − 300 =
      // 544, so 744 − 544 = 200 is covered and the lift is 208.
      jest.spyOn(views, 'measureInWindow').mockImplementation((done) => done(0, 600, 390, 144));
      renderWithProviders(<Screen messages={['Birinci']} />);
      send('Birinci');
      // The test renderer lays nothing out, so the event is fired by hand, and before the keyboard
      // comes up, so that the layer's place is known by then.
      fireEvent(barLayer(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 600, width: 390, height: 144 } },
      });
      showKeyboard(300);
      expect(barLift()).toBe(200 + margin);
    });
  });
});
