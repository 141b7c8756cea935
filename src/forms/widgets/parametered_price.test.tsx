/*
 * Exercises the sacrifice share form: choosing a place, raising and lowering the number of shares,
 * filling in each share and adding them as one cart item. Several tests hide and show shares
 * again, because hidden ones must keep their texts and kinds yet stay out of the checks and the
 * item. Keyboard travel is run under both Android and iOS, with the scroll view and its
 * measurements faked where a position matters. The last tests feed in categories that cannot be
 * sold, which must show a notice instead of the form.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Platform, ScrollView, View } from 'react-native';

import { chooseFromDropdown } from '../../../test/choose_from_dropdown';
import { watchFocusedFields } from '../../../test/focused_fields';
import { jsonRecord } from '../../../test/json_record';
import { openDonationForm } from '../../../test/open_donation_form';
import { stringifyJson } from '../../shell/transport/ordered_json';

/**
 * The three places differ in their kinds on purpose: Türkiye starts with "adak", Afrika has no
 * OPTIONS, and Asya shares only "akika" with Türkiye. The keys 9, 4, 5 are out of order, so
 * opening on Türkiye shows that the sent order is used.
 */
const kurban = jsonRecord(`{
  "ID": 41, "TITLE": "Kurban Hissesi", "GROUP_ID": 12, "GROUP_LABEL": "kurban",
  "DONATION_TYPE": "PARAMETER_PRICE",
  "PARTS": {
    "9": {"ID": 9, "TITLE": "Türkiye", "PRICE": 12500, "CURRENCY": "TRY",
          "OPTIONS": ["adak", "vacip", "akika"]},
    "4": {"ID": 4, "TITLE": "Afrika", "PRICE": 150, "CURRENCY": "USD"},
    "5": {"ID": 5, "TITLE": "Asya", "PRICE": 200, "CURRENCY": "EUR", "OPTIONS": ["akika", "şükür"]}
  },
  "PARAMETERS": [31, 32, 33, 34]
}`);

const unavailable = 'Bu bağış uygulama üzerinden yapılamıyor.';

/**
 * share counts from 0 and picks among the fields now on screen, so a share must be shown before it
 * can be filled. kindOf below counts from 1, as the labels do.
 */
function fill(share: number, name: string, surname: string, phone: string) {
  fireEvent.changeText(screen.getAllByLabelText('Ad')[share], name);
  fireEvent.changeText(screen.getAllByLabelText('Soyad')[share], surname);
  fireEvent.changeText(screen.getAllByLabelText('Telefon Numarası')[share], phone);
}

/**
 * Looked up afresh at each call, so the value read is the one shown after the latest change.
 */
const kindOf = (share: number) =>
  screen.getByRole('combobox', { name: `${share}. Hisse Kurban Türü` });
const add = () => fireEvent.press(screen.getByRole('button', { name: 'Sepete Ekle' }));

describe('ParameteredPrice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
    // Puts back Platform.OS and the spied prototype methods; otherwise they would leak into the
    // tests that follow.
    jest.restoreAllMocks();
  });

  it('opens on the first place, its price of one share and one share card', () => {
    openDonationForm(kurban);
    expect(screen.getByText('Kesim Yeri')).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Kesim Yeri' })).toHaveAccessibilityValue({
      text: 'Türkiye',
    });
    expect(screen.getByText('12500 TRY')).toBeOnTheScreen();
    expect(screen.getByRole('combobox', { name: 'Hisse Sayısı' })).toHaveAccessibilityValue({
      text: '1 Hisse',
    });
    expect(screen.getByText('1. Hisse')).toBeOnTheScreen();
    expect(screen.queryByText('2. Hisse')).toBeNull();
    expect(kindOf(1)).toHaveAccessibilityValue({ text: 'adak' });
  });

  // PARAMETERS is 31, 32, 33, 34. The phone goes under the fourth key and the kind under the
  // third, yet the phone is written first. A plain object would sort 33 before 34, so this text
  // also proves that the order is kept.
  it('adds two shares keyed by the parameters as first name, surname, phone, kind', async () => {
    const { notify, onClose } = openDonationForm(kurban);
    await chooseFromDropdown('Hisse Sayısı', '2 Hisse');
    fill(0, 'Ali', 'Yılmaz', '0532 111 22 33');
    // The outer spaces must survive: names go out as typed, not trimmed.
    fill(1, ' Ayşe', 'Kaya ', '5551234');
    await chooseFromDropdown('2. Hisse Kurban Türü', 'akika');
    add();

    expect(notify.cartItemList.map(stringifyJson)).toEqual([
      '{"DONATION_TYPE":"PARAMETER_PRICE","TITLE":"Kurban Hissesi","ID":41,"GROUP_ID":12,' +
        '"PART_ID":9,"PART_TITLE":"Türkiye","PRICE":12500,"CURRENCY":"TRY","SHARE_COUNT":2,' +
        '"SHARES":{"1":{"31":"Ali","32":"Yılmaz","34":"0532 111 22 33","33":"adak"},' +
        '"2":{"31":" Ayşe","32":"Kaya ","34":"5551234","33":"akika"}}}',
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows three numbered share cards for "3 Hisse", with PRICE the price of one share', async () => {
    const { notify } = openDonationForm(kurban);
    await chooseFromDropdown('Hisse Sayısı', '3 Hisse');
    // The dot in the pattern matters: it matches the card headings such as "3. Hisse" but not the
    // dropdown's "3 Hisse".
    expect(screen.getAllByText(/^\d\. Hisse$/).map((h) => h.props.children)).toEqual([
      '1. Hisse',
      '2. Hisse',
      '3. Hisse',
    ]);
    for (let share = 0; share < 3; share++) fill(share, 'A', 'B', '1');
    add();
    // PRICE must stay 12500 for three shares and not become 37500; the number of shares travels
    // apart from it in SHARE_COUNT.
    expect(notify.cartItemList[0].get('SHARE_COUNT')).toBe(3);
    expect(notify.cartItemList[0].get('PRICE')).toBe(12500);
  });

  // The second share lacks its phone and the third its surname. Lowering the count to 2 takes the
  // third out of the check, so the refusal comes from the second share's phone alone.
  it("refuses an empty field of a counted share only, and keeps a hidden share's texts", async () => {
    const { notify, onClose } = openDonationForm(kurban);
    await chooseFromDropdown('Hisse Sayısı', '3 Hisse');
    fill(0, 'Ali', 'Yılmaz', '1');
    fill(1, 'Veli', 'Demir', '');
    fill(2, 'Can', '', '3');
    await chooseFromDropdown('Hisse Sayısı', '2 Hisse');
    add();

    expect(screen.getByRole('alert')).toHaveTextContent('Lütfen bütün alanları doldurun!');
    expect(notify.cartItemList).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();

    // Spaces are not empty; the third share, now hidden, is neither tested nor sent.
    fireEvent.changeText(screen.getAllByLabelText('Telefon Numarası')[1], ' ');
    add();
    // The second share still has "adak" because kinds were never changed here, and there is no key
    // "3" although that share holds texts.
    const shares = notify.cartItemList[0].get('SHARES');
    expect(stringifyJson(shares!)).toBe(
      '{"1":{"31":"Ali","32":"Yılmaz","34":"1","33":"adak"},' +
        '"2":{"31":"Veli","32":"Demir","34":" ","33":"adak"}}',
    );
  });

  describe.each(['android', 'ios'] as const)('on %s', (os) => {
    // Set before the form opens, so the fields are drawn for the platform under test from their
    // first render.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

    it("goes by Return through every shown share's fields, and closes the keyboard after the last", async () => {
      openDonationForm(kurban);
      await chooseFromDropdown('Hisse Sayısı', '3 Hisse');
      // Each text names its field and share, so the list of focused texts below reads as the route
      // taken.
      for (let share = 0; share < 3; share++)
        fill(share, `ad${share}`, `soyad${share}`, `tel${share}`);
      const focused = watchFocusedFields();
      // The nine fields in the expected order: all three of one share before the first of the
      // next. Positions 2, 5 and 8 are phones, which is what the remainder test in the loop relies
      // on.
      const order = [0, 1, 2].flatMap((share) => [
        screen.getAllByLabelText('Ad')[share],
        screen.getAllByLabelText('Soyad')[share],
        screen.getAllByLabelText('Telefon Numarası')[share],
      ]);
      for (const [at, field] of order.slice(0, -1).entries()) {
        expect(field.props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
        // The iOS phone pad has no return key: the bar above it has the button.
        if (os === 'ios' && at % 3 === 2) {
          // The phone at position 2 uses button 0 and the one at position 5 uses button 1.
          // Position 8 is not in the loop, being the last field.
          fireEvent.press(screen.getAllByRole('button', { name: 'İleri' })[(at - 2) / 3]);
        } else {
          fireEvent(field, 'submitEditing');
        }
      }
      // Eight entries for nine fields: "ad0" is missing because the route starts there and nothing
      // moves the focus to it.
      expect(focused().map((f) => f.text)).toEqual([
        'soyad0',
        'tel0',
        'ad1',
        'soyad1',
        'tel1',
        'ad2',
        'soyad2',
        'tel2',
      ]);
      // The last shown field must end the chain, so its key reads as done and the press gives up
      // the focus instead of holding it.
      expect(order.at(-1)!.props).toMatchObject({
        returnKeyType: 'done',
        submitBehavior: 'blurAndSubmit',
      });
      if (os === 'ios') {
        // Spied on just before the press, so an earlier dismissal cannot satisfy the check.
        const dismiss = jest.spyOn(Keyboard, 'dismiss');
        fireEvent.press(screen.getByRole('button', { name: 'Bitti' }));
        expect(dismiss).toHaveBeenCalled();
      }

      // With one share fewer, the second share's phone is the last.
      await chooseFromDropdown('Hisse Sayısı', '2 Hisse');
      expect(screen.getAllByLabelText('Telefon Numarası')[1].props).toMatchObject({
        returnKeyType: 'done',
        submitBehavior: 'blurAndSubmit',
      });
    });

    it('takes the donor to the first empty field of seven shares: its card scrolls up, the field takes the focus', async () => {
      // An empty object will do for the inner view, since the faked measureLayout below ignores
      // its first argument.
      jest
        .spyOn(ScrollView.prototype as unknown as { getInnerViewRef(): unknown }, 'getInnerViewRef')
        .mockReturnValue({});
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      // Each card drawn 300 high, the first at 200.
      jest.spyOn(View.prototype, 'measureLayout').mockImplementation(function (
        this: View & { props: { accessibilityLabel?: string } },
        _to,
        onSuccess,
      ) {
        // The card's place comes from its label: "5. Hisse" gives 5 and so a top of 200 + 4 * 300
        // = 1400. A view with another label, or none, gives NaN and its callback is not called.
        const share = Number(/^(\d)\. Hisse$/.exec(this.props.accessibilityLabel ?? '')?.[1]);
        if (share) onSuccess(0, 200 + (share - 1) * 300, 300, 300);
      });
      const { notify } = openDonationForm(kurban);
      await chooseFromDropdown('Hisse Sayısı', '7 Hisse');
      for (let share = 0; share < 7; share++)
        fill(share, `ad${share}`, `soyad${share}`, `tel${share}`);
      // Two fields are emptied, the fifth share's surname and the sixth's name. The form must stop
      // at the earlier one and leave the other alone.
      fireEvent.changeText(screen.getAllByLabelText('Soyad')[4], '');
      fireEvent.changeText(screen.getAllByLabelText('Ad')[5], '');
      // Watching starts after the filling, so the single entry expected below comes from pressing
      // the add button.
      const focused = watchFocusedFields();
      add();

      expect(screen.getByRole('alert')).toHaveTextContent('Lütfen bütün alanları doldurun!');
      expect(notify.cartItemList).toHaveLength(0);
      expect(focused()).toEqual([{ label: 'Soyad', text: '' }]);
      // The fifth card starts at 1400 and the scroll stops 12 short of it, at 1388, which leaves a
      // little room above the card.
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 200 + 4 * 300 - 12, animated: true });
    });
  });

  // Lowering the count removes the card from the screen but not its texts, so a donor who picks
  // the wrong number loses nothing.
  it('shows a lowered share again with what was typed in it', async () => {
    openDonationForm(kurban);
    await chooseFromDropdown('Hisse Sayısı', '2 Hisse');
    fill(1, 'Veli', 'Demir', '42');
    await chooseFromDropdown('Hisse Sayısı', '1 Hisse');
    expect(screen.getAllByLabelText('Ad')).toHaveLength(1);
    await chooseFromDropdown('Hisse Sayısı', '2 Hisse');
    expect(screen.getAllByLabelText('Ad')[1]).toHaveDisplayValue('Veli');
    expect(screen.getAllByLabelText('Telefon Numarası')[1]).toHaveDisplayValue('42');
  });

  it("keeps every share's kind through changes of place, hidden shares too", async () => {
    const { notify } = openDonationForm(kurban);
    await chooseFromDropdown('Hisse Sayısı', '3 Hisse');
    await chooseFromDropdown('2. Hisse Kurban Türü', 'akika');
    await chooseFromDropdown('3. Hisse Kurban Türü', 'vacip');
    // Hides the third share while it holds "vacip", so the changes of place below happen with that
    // kind out of sight.
    await chooseFromDropdown('Hisse Sayısı', '2 Hisse');

    // Asya offers akika but not adak; the stored kind is shown, the place's kinds are offered.
    await chooseFromDropdown('Kesim Yeri', 'Asya');
    expect(screen.getByText('200 EUR')).toBeOnTheScreen();
    expect(kindOf(1)).toHaveAccessibilityValue({ text: 'adak' });
    expect(kindOf(2)).toHaveAccessibilityValue({ text: 'akika' });
    fireEvent.press(kindOf(1));
    const offered = screen.getAllByRole('menuitem');
    expect(offered).toHaveLength(2);
    expect(offered[0]).toHaveTextContent('akika');
    expect(offered[1]).toHaveTextContent('şükür');
    // The first share still holds "adak", which Asya does not offer, so no entry of the menu may
    // be marked as the chosen one.
    offered.forEach((item) => expect(item).not.toBeSelected());
    fireEvent.press(offered[1]);
    // The entry was pressed directly, so the pending timers are run by hand, inside act to let
    // React apply the updates they cause.
    await act(async () => {
      jest.runAllTimers();
    });

    await chooseFromDropdown('Kesim Yeri', 'Afrika');
    expect(kindOf(1)).toHaveAccessibilityValue({ text: 'şükür' });
    expect(kindOf(2)).toHaveAccessibilityValue({ text: 'akika' });
    await chooseFromDropdown('Kesim Yeri', 'Türkiye');
    await chooseFromDropdown('Hisse Sayısı', '3 Hisse');
    expect(kindOf(1)).toHaveAccessibilityValue({ text: 'şükür' });
    expect(kindOf(2)).toHaveAccessibilityValue({ text: 'akika' });
    // The third share was hidden through three changes of place and comes back with the kind it
    // had.
    expect(kindOf(3)).toHaveAccessibilityValue({ text: 'vacip' });

    // The stored kinds are what goes out, whichever place is chosen when adding.
    await chooseFromDropdown('Kesim Yeri', 'Afrika');
    fill(0, 'A', 'B', '1');
    fill(1, 'C', 'D', '2');
    fill(2, 'E', 'F', '3');
    add();
    // Afrika has no OPTIONS, yet "şükür" and "akika" go out with it. Price and currency, by
    // contrast, follow the place chosen last: 150 USD.
    expect(stringifyJson(notify.cartItemList[0])).toBe(
      '{"DONATION_TYPE":"PARAMETER_PRICE","TITLE":"Kurban Hissesi","ID":41,"GROUP_ID":12,' +
        '"PART_ID":4,"PART_TITLE":"Afrika","PRICE":150,"CURRENCY":"USD","SHARE_COUNT":3,' +
        '"SHARES":{"1":{"31":"A","32":"B","34":"1","33":"şükür"},' +
        '"2":{"31":"C","32":"D","34":"2","33":"akika"},' +
        '"3":{"31":"E","32":"F","34":"3","33":"vacip"}}}',
    );
  });

  it('starts every share on "vacip" when the first place has no OPTIONS', async () => {
    const category = jsonRecord(`{
      "ID": 1, "TITLE": "K", "GROUP_ID": 1, "GROUP_LABEL": "kurban", "DONATION_TYPE": "PARAMETER_PRICE",
      "PARTS": {"4": {"ID": 4, "TITLE": "Afrika", "PRICE": 150, "CURRENCY": "USD"}},
      "PARAMETERS": [1, 2, 3, 4]
    }`);
    openDonationForm(category);
    // Raised to seven so that the starting kind of each share can be seen, not just that of the
    // first.
    await chooseFromDropdown('Hisse Sayısı', '7 Hisse');
    for (let share = 1; share <= 7; share++) {
      expect(kindOf(share)).toHaveAccessibilityValue({ text: 'vacip' });
    }
  });

  // A part that would be usable by itself, for the cases below whose reason for refusal lies
  // elsewhere.
  const part = '{"ID": 4, "TITLE": "Afrika", "PRICE": 150, "CURRENCY": "USD"}';

  // The free place comes first, so opening on Afrika shows that unusable places are dropped before
  // the first is chosen. "150.00" must keep its zeros, which a plain number would lose.
  it('offers only the places priced above zero, and shows the price as written', () => {
    openDonationForm(
      jsonRecord(`{"ID": 1, "TITLE": "K", "DONATION_TYPE": "PARAMETER_PRICE",
        "GROUP_LABEL": "kurban", "PARAMETERS": [1, 2, 3, 4], "PARTS": {
          "1": {"ID": 1, "TITLE": "Bedava", "PRICE": 0, "CURRENCY": "TRY"},
          "2": {"ID": 2, "TITLE": "Afrika", "PRICE": 150.00, "CURRENCY": "USD"},
          "3": {"ID": 3, "TITLE": "Eksi", "PRICE": "-5", "CURRENCY": "TRY"}}}`),
    );
    expect(screen.getByRole('combobox', { name: 'Kesim Yeri' })).toHaveAccessibilityValue({
      text: 'Afrika',
    });
    expect(screen.getByText('150.00 USD')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('combobox', { name: 'Kesim Yeri' }));
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
  });

  // Each case breaks one condition and keeps the others. Together they show what the form needs:
  // the "kurban" label, four PARAMETERS to key the four answers, and at least one part with a
  // finite price above zero.
  it.each([
    ['no PARTS', `"GROUP_LABEL": "kurban", "PARAMETERS": [1, 2, 3, 4]`],
    ['PARTS without a member', `"GROUP_LABEL": "kurban", "PARTS": {}, "PARAMETERS": [1, 2, 3, 4]`],
    [
      'a label other than "kurban"',
      `"GROUP_LABEL": "adak", "PARTS": {"4": ${part}}, "PARAMETERS": [1, 2, 3, 4]`,
    ],
    ['no PARAMETERS', `"GROUP_LABEL": "kurban", "PARTS": {"4": ${part}}`],
    [
      'three PARAMETERS',
      `"GROUP_LABEL": "kurban", "PARTS": {"4": ${part}}, "PARAMETERS": [1, 2, 3]`,
    ],
    [
      'only parts priced zero, below zero or beyond any number',
      `"GROUP_LABEL": "kurban", "PARAMETERS": [1, 2, 3, 4], "PARTS": {` +
        `"1": {"ID": 1, "TITLE": "A", "PRICE": 0}, "2": {"ID": 2, "TITLE": "B", "PRICE": -5},` +
        `"3": {"ID": 3, "TITLE": "C", "PRICE": 1e400}}`,
    ],
  ])('says the donation cannot be made from the app with %s', (_, members) => {
    // The members are spliced in as raw JSON text, because writing 1e400 from a JavaScript object
    // would turn it into null.
    const { notify } = openDonationForm(
      jsonRecord(`{"ID": 1, "TITLE": "K", "DONATION_TYPE": "PARAMETER_PRICE", ${members}}`),
    );
    expect(screen.getByText(unavailable)).toBeOnTheScreen();
    // The notice must replace the form completely: no dropdown, no field and no button may remain
    // beside it.
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByLabelText('Ad')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sepete Ekle' })).toBeNull();
    expect(notify.cartItemList).toHaveLength(0);
  });
});
