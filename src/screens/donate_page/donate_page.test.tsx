/*
 * Renders the donations page with three fixed groups of two, one and no categories, and follows a
 * donation from tab to card to form to cart. Cards are looked up by title and then searched
 * within, because the same texts and buttons recur across cards and in the form. A second suite
 * feeds values that are no plain text into a record and checks what the card shows. The window
 * width is global state, so the first suite resets it after each test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet, type ViewStyle } from 'react-native';

import { DonatePage } from './donate_page';
import { jsonRecord } from '../../../test/json_record';
import { renderWithProviders } from '../../../test/render';
import { garbledText, shownTexts } from '../../../test/shown_texts';
import type { CategoryRecord } from '../../shell/service/models/records';
import { stringifyJson } from '../../shell/transport/ordered_json';

const site = '"WEBSITE_URL": "https://site.example/"';
/**
 * One part with ID 3 at 250 TRY; the cart test below expects these values in the added item.
 */
const parts = '"PARTS": {"3": {"ID": 3, "TITLE": "Koli", "PRICE": 250, "CURRENCY": "TRY"}}';

/**
 * The complete record: it has a summary and a list picture.
 */
const kuyu = jsonRecord(`{"ID": 8, "TITLE": "Su Kuyusu Açma", "SUMMARY": "Kuyu açıyoruz.", ${site},
  "IMAGE": [["s.png", "mobile_slide"], ["list-8.png", "mobile_list"]],
  "DONATION_TYPE": "FIXED_PRICE_AND_AMOUNT", ${parts}}`);
/**
 * Has no summary and only a slide picture, so its card must fall back on both.
 */
const sebil = jsonRecord(`{"ID": 17, "TITLE": "Sebil", ${site},
  "IMAGE": [["s.png", "mobile_slide"]], "DONATION_TYPE": "FIXED_PRICE_AND_AMOUNT", ${parts}}`);
/**
 * The only flexible-price record here; its form is recognised by the amount field.
 */
const yetim = jsonRecord(`{"ID": 5, "TITLE": "Yetim Sponsorluğu", "SUMMARY": "Bakım.", ${site},
  "DONATION_TYPE": "FLEXIBLE_PRICE"}`);

/**
 * Chosen for their dotted and dotless i, which Turkish upper-casing treats differently.
 */
const titles = ['Su Kuyusu ve İçme Suyu', 'Yetim ve ısınma', 'Diğer'];
/**
 * Sizes two, one and zero, matching the titles by index.
 */
const groups: CategoryRecord[][] = [[kuyu, sebil], [yetim], []];

function renderPage() {
  return renderWithProviders(<DonatePage groupTitles={titles} groupCategories={groups} />);
}

// The card's group and its picture both carry the title.
const card = (title: string) =>
  screen.getAllByLabelText(title).find((element) => element.props.role === 'group')!;

/**
 * Kept from before any test changes it, both as the base for new sizes and for the reset.
 */
const jestWindow = Dimensions.get('window');
function setWindowWidth(width: number) {
  // Only the width changes. The act lets a mounted page redraw for the new size before the test
  // goes on.
  act(() => Dimensions.set({ window: { ...jestWindow, width }, screen: { ...jestWindow, width } }));
}

/**
 * The width the card titled `title` takes on the screen: its own width, or else its cell's width
 * less the cell's padding; less its own margin either way.
 */
function visibleWidth(title: string): number {
  // May find no cell. The cell's width then counts as NaN unless the card has its own, so the
  // comparison fails instead of passing by accident.
  const cell = screen
    .getAllByTestId('donation-card-cell')
    .find((c) => within(c).queryAllByLabelText(title).length > 0);
  const own: ViewStyle = StyleSheet.flatten(card(title).props.style) ?? {};
  const box: ViewStyle = StyleSheet.flatten(cell?.props.style) ?? {};
  // Adds the left and right insets. A side's own value wins over the horizontal one, and that over
  // the general one; a missing inset counts as 0.
  const inset = (style: ViewStyle, kind: 'padding' | 'margin') =>
    Number(style[`${kind}Left`] ?? style[`${kind}Horizontal`] ?? style[kind] ?? 0) +
    Number(style[`${kind}Right`] ?? style[`${kind}Horizontal`] ?? style[kind] ?? 0);
  // A cell 570 wide with a horizontal padding of 4 leaves 562 for a card without a width of its
  // own.
  const width =
    typeof own.width === 'number' ? own.width : Number(box.width) - inset(box, 'padding');
  return width - inset(own, 'margin');
}

describe('DonatePage', () => {
  afterEach(() => {
    // Unmounts first, so that resetting the width redraws no page.
    cleanup();
    setWindowWidth(jestWindow.width);
  });

  it('names the tabs by the titles upper-cased the Turkish way, the first one selected', () => {
    renderPage();
    const tabs = screen.getAllByRole('tab');
    // Plain upper-casing would turn "Diğer" into "DIĞER"; the Turkish rule gives "DİĞER", while
    // the dotless ı of "ısınma" becomes I.
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'SU KUYUSU VE İÇME SUYU',
      'YETİM VE ISINMA',
      'DİĞER',
    ]);
    expect(tabs[0]).toBeSelected();
    expect(screen.getByText('YETİM VE ISINMA')).toBeOnTheScreen();
  });

  // Three quarters of the window, rounded down: 750 gives 562.5 and so 562, 413 gives 309.75 and
  // so 309.
  it.each([
    [750, 562],
    [413, 309],
  ])(
    'shows a group of two as a sideways row of cards, on a %i wide window %i wide each',
    (windowWidth, cardWidth) => {
      // Set before rendering, so the first layout already uses this width.
      setWindowWidth(windowWidth);
      renderPage();
      const list = screen.UNSAFE_getByType(FlatList);
      expect(list.props.horizontal).toBe(true);
      expect(within(card('Su Kuyusu Açma')).getByText('Kuyu açıyoruz.')).toBeOnTheScreen();
      expect(visibleWidth('Su Kuyusu Açma')).toBe(cardWidth);
      expect(visibleWidth('Sebil')).toBe(cardWidth);
    },
  );

  it('shows a group of one as a single card filling the area, and none as the background', () => {
    renderPage();
    fireEvent.press(screen.getByRole('tab', { name: 'YETİM VE ISINMA' }));
    expect(screen.getByRole('tab', { name: 'YETİM VE ISINMA' })).toBeSelected();
    // A single category is drawn without a list, and the first group's cards are gone.
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
    expect(card('Yetim Sponsorluğu')).toHaveStyle({ flex: 1 });
    expect(screen.queryByLabelText('Sebil')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'DİĞER' }));
    // Each card has a "Bağış Yap" button, so none of them means no card.
    expect(screen.queryAllByRole('button', { name: 'Bağış Yap' })).toHaveLength(0);
  });

  it('shows "--------" for a missing summary and the placeholder without a list picture', () => {
    renderPage();
    const sebilCard = within(card('Sebil'));
    expect(sebilCard.getByText('--------')).toBeOnTheScreen();
    expect(sebilCard.getByTestId('card-placeholder')).toBeOnTheScreen();
    expect(sebilCard.queryByTestId('card-image')).toBeNull();
  });

  // Failure is simulated by firing the image's error event, so nothing has to be fetched.
  it('loads the list picture from WEBSITE_URL and its path, and shows an error icon on failure', () => {
    renderPage();
    const kuyuCard = within(card('Su Kuyusu Açma'));
    const image = kuyuCard.getByTestId('card-image');
    // The image component hands its source on as a list; objectContaining ignores whatever fields
    // it adds.
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: 'https://site.example/list-8.png' }),
    ]);
    expect(kuyuCard.getByTestId('card-image-loading')).toBeOnTheScreen();
    fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
    expect(kuyuCard.getByTestId('card-image-error')).toBeOnTheScreen();
    // The spinner must go when the icon comes, as one status drives both.
    expect(kuyuCard.queryByTestId('card-image-loading')).toBeNull();
  });

  it('opens the form for the tapped card and closes it with "Kapat", keeping the group', () => {
    const { notify } = renderPage();
    fireEvent.press(screen.getByRole('tab', { name: 'YETİM VE ISINMA' }));
    fireEvent.press(within(card('Yetim Sponsorluğu')).getByRole('button', { name: 'Bağış Yap' }));
    expect(screen.getByLabelText('Tutar Girin')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    expect(screen.queryByLabelText('Tutar Girin')).toBeNull();
    // Closing with "Kapat" must not leave anything in the cart.
    expect(notify.cartItemList).toHaveLength(0);
    expect(screen.getByRole('tab', { name: 'YETİM VE ISINMA' })).toBeSelected();
  });

  // The second tap comes while the form is still open and must not stack another. The third comes
  // after closing and shows that the block is lifted again.
  it('opens one form for a quick second tap, and another once it is closed', () => {
    renderPage();
    // Looks the card up anew on each call, so no stale element is pressed after a redraw.
    const donate = () =>
      fireEvent.press(within(card('Sebil')).getByRole('button', { name: 'Bağış Yap' }));
    donate();
    donate();
    expect(screen.getAllByRole('button', { name: 'Sepete Ekle' })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    donate();
    expect(screen.getAllByRole('button', { name: 'Sepete Ekle' })).toHaveLength(1);
  });

  it('closes the form after an add, with the item in the cart', () => {
    const { notify } = renderPage();
    fireEvent.press(within(card('Sebil')).getByRole('button', { name: 'Bağış Yap' }));
    // The title now appears on the card and in the form, which shows that the form is for this
    // category.
    expect(screen.getAllByText('Sebil').length).toBeGreaterThan(1);
    fireEvent.press(screen.getByRole('button', { name: 'Artır' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sepete Ekle' }));

    expect(screen.queryByRole('button', { name: 'Sepete Ekle' })).toBeNull();
    // Comparing the written JSON checks the order of the members as well as their values. One
    // press of "Artır" gives a count of 2, and PRICE stays the unit price of 250, not 500.
    expect(notify.cartItemList.map(stringifyJson)).toEqual([
      '{"DONATION_TYPE":"FIXED_PRICE_AND_AMOUNT","TITLE":"Sebil","ID":17,"PART_ID":3,' +
        '"COUNT":2,"PRICE":250,"CURRENCY":"TRY"}',
    ]);
  });

  it('keeps the selected group when the main screen draws it again', () => {
    const { rerender } = renderPage();
    fireEvent.press(screen.getByRole('tab', { name: 'DİĞER' }));
    // Passes the same arrays again. The choice lives in the page's state and not in its props, so
    // a redraw from outside must not return to the first tab.
    rerender(<DonatePage groupTitles={titles} groupCategories={groups} />);
    expect(screen.getByRole('tab', { name: 'DİĞER' })).toBeSelected();
  });
});

describe('DonatePage with a value that is no text', () => {
  afterEach(cleanup);

  // The first four are no text or number and give dashes. The numbers must appear in full digits,
  // where JavaScript's own conversion would write 1e+21 and 1e-7, and Infinity for 1e400.
  it.each([
    ['null', '--------'],
    ['true', '--------'],
    ['{"TR": "Su"}', '--------'],
    ['["Su"]', '--------'],
    ['42', '42'],
    ['1e21', '1000000000000000000000'],
    ['1e-7', '0.0000001'],
    // Beyond a double's range, but its digits are what the platform wrote.
    ['1e400', '1' + '0'.repeat(400)],
  ])('shows a title and summary of %s as %j', (json, shown) => {
    // The value is inserted as raw JSON in three places: title, summary and picture path.
    const odd = jsonRecord(`{"ID": 9, "TITLE": ${json}, "SUMMARY": ${json}, ${site},
      "IMAGE": [[${json}, "mobile_list"]], "DONATION_TYPE": "FLEXIBLE_PRICE"}`);
    renderWithProviders(<DonatePage groupTitles={['Diğer']} groupCategories={[[odd, sebil]]} />);
    // Found by position, since the title differs in each case. The second category makes this a
    // group of two, which is drawn as a list of cells.
    const oddCard = within(screen.getAllByTestId('donation-card-cell')[0]);
    // Two matches: one for the title and one for the summary.
    expect(oddCard.getAllByText(shown)).toHaveLength(2);
    // A path that is no text yields no address, so the placeholder is drawn even for a number.
    expect(oddCard.getByTestId('card-placeholder')).toBeOnTheScreen();
    // Looks at the texts of the whole screen, not just this card.
    expect(shownTexts().filter((text) => garbledText.test(text))).toEqual([]);
  });
});
