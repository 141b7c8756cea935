/*
 * Checks which of the three outcomes the view shows and which one wins, then how the indicator's
 * look is put together and where it is placed. The indicator cases tell the two components named
 * ActivityIndicator apart by type, React Native's own and the toolkit's, imported here under
 * another name.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, View } from 'react-native';
import { ActivityIndicator as ToolkitIndicator } from 'react-native-paper';

import { RequestStateView } from './request_state_view';
import { Text } from './text';
import { colors } from '../theme';

const content = <Text>Liste</Text>;
const failure = <Text>Bağlantı yok</Text>;

describe('RequestStateView', () => {
  // The first row passes a failure while still loading, which settles the order: loading comes
  // before failure. The content is passed in every row, so the second row also shows that a
  // failure replaces it.
  it.each([
    ['its indicator while loading, whatever the failure', true, failure, 'Yükleniyor'],
    ['the failure once loaded', false, failure, 'Bağlantı yok'],
    ['the content once loaded without a failure', false, undefined, 'Liste'],
  ])('shows %s', (_, isLoading, given, shown) => {
    render(
      <RequestStateView isLoading={isLoading} failure={given}>
        {content}
      </RequestStateView>,
    );
    // Gathers everything that can be on show, so that the comparison with a single entry also
    // proves the others absent. In the failure row the texts come to "Bağlantı yok" and the label
    // list is empty.
    const texts = ['Liste', 'Bağlantı yok'].filter((text) => screen.queryByText(text) !== null);
    const label = screen.queryByLabelText('Yükleniyor') === null ? [] : ['Yükleniyor'];
    expect([...texts, ...label]).toEqual([shown]);
  });

  it("draws React Native's indicator in the primary colour at its own size unless told", () => {
    render(<RequestStateView isLoading indicator={{ testID: 'loading' }} />);
    const indicator = screen.UNSAFE_getByType(ActivityIndicator);
    expect(indicator.props).toMatchObject({ accessibilityLabel: 'Yükleniyor', testID: 'loading' });
    expect(indicator.props.color).toBe(colors.primary);
    // Passed on as undefined, the size would override the indicator's own default.
    expect('size' in indicator.props).toBe(false);
  });

  it("draws the toolkit's indicator with the screen's size and colour, as a progress bar", () => {
    render(
      <RequestStateView
        isLoading
        indicator={{ Indicator: ToolkitIndicator, size: 25, color: colors.white }}
      />,
    );
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    // The case passes no role and the view adds none, so the progressbar role found here is the
    // toolkit indicator's own.
    const indicator = screen.getByRole('progressbar');
    expect(indicator).toHaveAccessibleName('Yükleniyor');
    expect(screen.UNSAFE_getByType(ToolkitIndicator).props).toMatchObject({
      size: 25,
      color: colors.white,
    });
  });

  it("puts the indicator in the screen's view when given one, and the failure as drawn", () => {
    const centre = { flex: 1, alignItems: 'center' as const };
    const { rerender } = render(<RequestStateView isLoading style={centre} />);
    const holder = screen.UNSAFE_getByProps({ style: centre });
    expect(holder.findAllByType(ActivityIndicator)).toHaveLength(1);

    rerender(<RequestStateView isLoading={false} style={centre} failure={failure} />);
    // The style is still passed, yet no View is left: it belongs to the loading state, and the
    // failure is drawn without a wrapper.
    expect(screen.UNSAFE_queryAllByType(View)).toHaveLength(0);
  });
});
