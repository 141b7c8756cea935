/*
 * Checks the browser variant of WebPage, which shows an iframe inside the same layers: nothing for
 * the first second, then a frame under the indicator, then the fade after the first load event.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WebPage } from './web_page.web';
import { renderWithProviders } from '../../../test/render';

const url = 'http://127.0.0.1:8701/tr/mobil-haberler';

function frame() {
  // Throws unless exactly one iframe is rendered, which is why the check for none uses the query
  // form. The cast is needed because the parameter is typed for components, not element names.
  return screen.UNSAFE_getByType('iframe' as never);
}

describe('WebPage on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('creates the iframe after a second and fades it in on its first load only', () => {
    renderWithProviders(<WebPage url={url} pageKey="news" />);
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(frame().props).toMatchObject({ src: url });
    expect(screen.getByTestId('web-page-indicator')).toBeOnTheScreen();

    fireEvent(frame(), 'load');
    expect(screen.queryByTestId('web-page-indicator')).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect(StyleSheet.flatten(screen.getByTestId('web-page-content').props.style).opacity).toBe(1);

    // A link followed inside the frame loads it again.
    fireEvent(frame(), 'load');
    expect(screen.queryByTestId('web-page-indicator')).toBeNull();
  });
});
