/*
 * Drives the home carousel through rendered output and simulated native events. Slides go in
 * through the shared `gs.slides`, a layout event fixes the page width, and scroll, press or image
 * error events then move the component's state. Results are read back from dot diameters, image
 * sources and the calls made to `Animated.timing` and `scrollTo`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Animated, ScrollView, StyleSheet } from 'react-native';

import { HomePage } from './home_page';
import { renderWithProviders } from '../../../test/render';
import { standInsForScreens } from '../../../test/stand_ins_for_screens';
import { conf } from '../../conf';
import { gs } from '../../shell/service/gs';
import { JsonObject, parseJson } from '../../shell/transport/ordered_json';

// What the carousel asks of the servers is answered as the app's start would have it.
standInsForScreens();

const width = 400;

/**
 * `images` is raw JSON text, so a case can put a number, null or object where a path belongs.
 */
function slide(id: number, images: string): JsonObject {
  return parseJson(`{"ID": ${id}, "IMAGE": ${images}}`) as JsonObject;
}

/**
 * The slides must be set before rendering, because the page reads `gs.slides` while it renders.
 * The layout event then replaces the window's width with 400, on which the offsets below rely.
 */
function renderHome(slides: JsonObject[]) {
  gs.slides = slides;
  const result = renderWithProviders(<HomePage />);
  fireEvent(screen.getByTestId('home-page'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } },
  });
  return result;
}

/**
 * Only reports an offset to the scroll handler, which divides it by the width: x = 600 gives
 * position 1.5.
 */
function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('home-carousel'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

function diameters(): number[] {
  return screen
    .getAllByTestId(/^dot-/)
    .map((dot) => Number(StyleSheet.flatten(dot.props.style).width));
}

const three = () => [
  slide(1, '[["one.jpg", "mobile_slide"]]'),
  slide(2, '[["two.jpg", "mobile_slide"]]'),
  slide(3, '[["three.jpg", "mobile_slide"]]'),
];

describe('HomePage', () => {
  // `gs` outlives each render, so slides left in it would reach the next test.
  afterEach(() => {
    gs.slides = [];
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('with no slides shows no pictures and no dots', () => {
    renderHome([]);
    expect(screen.queryAllByTestId('slide-image')).toHaveLength(0);
    expect(screen.queryAllByRole('button', { name: /^Sayfa/ })).toHaveLength(0);
  });

  it('shows the first "mobile_slide" picture of each slide under the site root', () => {
    renderHome([
      slide(
        1,
        '[["list.jpg", "mobile_list"], ["a/slide.jpg", "mobile_slide"], ["b.jpg", "mobile_slide"]]',
      ),
    ]);
    const image = screen.getByTestId('slide-image');
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: conf.siteUrl + 'a/slide.jpg' }),
    ]);
  });

  it('follows the swipe with its dots', () => {
    renderHome(three());
    scrollTo(width);
    expect(diameters()).toEqual([5.5, 11, 5.5]);
    // At position 1.5 the second and third dots are both 0.5 away and so equal in size, while the
    // first is over one page away and stays at 5.5.
    scrollTo(width * 1.5);
    const [first, second, third] = diameters();
    expect(first).toBe(5.5);
    expect(second).toBeCloseTo(third, 9);
  });

  it('brings the third slide into view in 100 ms when its dot is tapped', () => {
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    renderHome(three());
    fireEvent.press(screen.getByRole('button', { name: 'Sayfa 3' }));
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 2 * width, duration: 100 }),
    );
    // 150 ms outlasts the 100 ms animation, so its last step lands on 800. The animation's
    // listener sets the position itself, 800 / 400 = 2, so the third dot grows without a scroll
    // event.
    act(() => jest.advanceTimersByTime(150));
    expect(scroll).toHaveBeenLastCalledWith({ x: 2 * width, animated: false });
    expect(diameters()).toEqual([5.5, 5.5, 11]);
  });

  it('shows a progress indicator while a picture loads and an error icon if it fails', () => {
    renderHome(three().slice(0, 1));
    expect(screen.getByTestId('slide-image')).toBeTruthy();
    expect(screen.queryByTestId('slide-error')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    fireEvent(screen.getByTestId('slide-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('slide-error')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });

  it.each([['null'], ['42'], ['true'], ['["a.jpg"]'], ['{"TR": "a.jpg"}']])(
    'shows the error icon, and loads no address made of it, for a slide path of %s',
    (path) => {
      // Two good slides follow the bad one, showing that its failure leaves their pictures alone.
      renderHome([slide(1, `[[${path}, "mobile_slide"]]`), ...three().slice(1)]);
      expect(
        screen.getAllByTestId('slide-image').map((image) => image.props.source[0].uri),
      ).toEqual([conf.siteUrl + 'two.jpg', conf.siteUrl + 'three.jpg']);
      expect(screen.getAllByTestId('slide-error')).toHaveLength(1);
    },
  );
});
