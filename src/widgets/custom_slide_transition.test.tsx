import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, View } from 'react-native';

import { CustomSlideTransition } from './custom_slide_transition';

// The host view that carries the slide: the nearest one above the child with a layout handler.
function box() {
  let node = screen.getByTestId('child').parent;
  while (node && !(typeof node.type === 'string' && node.props.onLayout)) node = node.parent;
  return node!;
}

function layOut(width: number) {
  fireEvent(box(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 500 } } });
}

function shift(): number {
  const transform = StyleSheet.flatten(box().props.style).transform as { translateX: number }[];
  return transform[0].translateX;
}

describe('CustomSlideTransition', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The JS driver, as on the web: Jest has no native side to run native-driven animations.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  function ui(slideIn: boolean) {
    return (
      <CustomSlideTransition slideIn={slideIn}>
        <View testID="child" />
      </CustomSlideTransition>
    );
  }

  it('starts two of its widths to the right and stays there without slideIn', () => {
    render(ui(false));
    layOut(300);
    expect(shift()).toBe(600);
    act(() => jest.advanceTimersByTime(1000));
    expect(shift()).toBe(600);
  });

  it('slides in over 600 ms, stays in place on a further rebuild, and jumps back on false', () => {
    render(ui(false));
    layOut(300);
    screen.rerender(ui(true));
    act(() => jest.advanceTimersByTime(300));
    const halfway = shift();
    // Fast out: past the middle of the way at half the time.
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(300);
    act(() => jest.advanceTimersByTime(350));
    expect(shift()).toBe(0);

    screen.rerender(ui(true));
    act(() => jest.advanceTimersByTime(100));
    expect(shift()).toBe(0);

    screen.rerender(ui(false));
    expect(shift()).toBe(600);
  });
});
