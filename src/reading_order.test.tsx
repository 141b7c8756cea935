/*
 * Checks that a screen reader meets the parts of several screens and dialogs in the order in which
 * they are drawn, on both phone platforms. Each entry of a table renders one screen; the rendered
 * tree is then walked depth first into a list of names, and that list is compared with the start,
 * the inner order or the end the entry expects. The walk reads whatever the testing library
 * currently has rendered, so an entry must render before the walk, and the clean-up must run
 * between tests.
 */
import {
  act,
  cleanup,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
} from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DonationFormDialog } from './forms/donation_form_dialog';
import { InfoEdit } from './forms/info_edit';
import { jsonRecord } from '../test/json_record';
import { renderWithProviders } from '../test/render';
import { DonatePage } from './screens/donate_page/donate_page';
import { AppBar } from './screens/first_page/app_bar';
import { LoginPage } from './screens/login_page/login_page';
import type { PhoneEntry } from './shell/service/account';
import { Notify } from './shell/state/notify';
import { TFT } from './widgets/tft';

type Node = ReturnType<typeof screen.UNSAFE_getByType>;

/**
 * Strings are joined in tree order with no separator, so a text nested inside another contributes
 * to one name: "Sepet " followed by a nested "2" gives "Sepet 2".
 */
function textOf(node: Node): string {
  return node.children
    .map((child: Node | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/**
 * What a screen reader swipes through, in order: the elements that are read as one (marked
 * accessible, or a text or a field not inside such an element), by their names.
 */
function readingOrder(): string[] {
  const names: string[] = [];
  const visit = (node: Node) => {
    // Only host nodes have a string as their type. Component nodes are passed through to their
    // children; were they tested too, a wrapper carrying the same props would add its element a
    // second time.
    if (typeof node.type === 'string') {
      // Returning here drops the whole subtree, because what lies under a hidden node is hidden as
      // well.
      if (isHiddenFromAccessibility(node)) return;
      const isElement =
        node.props.accessible === true || node.type === 'Text' || node.type === 'TextInput';
      if (isElement) {
        // A label wins over the text inside. The return after it keeps the children of an element
        // from being read again on their own.
        names.push(String(node.props.accessibilityLabel ?? textOf(node)));
        return;
      }
    }
    for (const child of node.children) if (typeof child !== 'string') visit(child);
  };
  visit(screen.UNSAFE_root);
  return names.filter((name) => name !== '');
}

/** Whether `names` come in this order, others between them allowed. */
function isInOrder(order: string[], names: string[]): boolean {
  // A greedy match: with order A, B, A, C and names A, C, the first A moves `at` to 1, B and the
  // second A are passed over, and C makes it 2, the full length. A name listed twice needs two
  // occurrences.
  let at = 0;
  for (const name of order) if (name === names[at]) at++;
  return at === names.length;
}

const category = jsonRecord(`{"ID": 5, "TITLE": "Yetim Sponsorluğu",
  "DONATION_TYPE": "FLEXIBLE_PRICE", "CURRENCY": "TRY"}`);
const card = jsonRecord(`{"ID": 8, "TITLE": "Su Kuyusu Açma", "SUMMARY": "Kuyu açıyoruz.",
  "DONATION_TYPE": "FLEXIBLE_PRICE"}`);
const phone: PhoneEntry = {
  id: '501',
  data: '+90 532 111 22 33',
  fieldTitle: 'Cep Telefonu',
  cc: '+90',
  ac: '532',
  no: '111 22 33',
};

/**
 * The three expectations are independent, and one that is left out is not checked.
 */
type Case = {
  screen: string;
  show: () => void;
  /** The first elements read, as drawn from the top left. */
  first?: string[];
  /** Elements read in this order, others between them. */
  inOrder?: string[];
  last?: string;
};

const cases: Case[] = [
  {
    screen: 'the app bar: the logo between the buttons, the badge with the cart',
    show: () => {
      renderWithProviders(
        <AppBar cartCount={2} onContactPress={() => {}} onCartPress={() => {}} />,
      );
    },
    first: ['İletişim', 'Tarlomin', 'Sepet 2'],
    last: 'Sepet 2',
  },
  {
    screen: 'the donation form: its close button beside the title',
    show: () => {
      renderWithProviders(<DonationFormDialog category={category} onClose={() => {}} />);
    },
    first: ['Yetim Sponsorluğu', 'Kapat'],
  },
  {
    screen: 'the password dialog: its close button beside the title',
    show: () => {
      renderWithProviders(<InfoEdit mode={TFT.password} isNew={false} onClose={() => {}} />);
    },
    first: ['Şifre Değiştir', 'Kapat'],
    last: 'Kaydet',
  },
  {
    screen: 'the phone dialog: the close button, the number, then "Sil" left of "Kaydet"',
    show: () => {
      renderWithProviders(
        <InfoEdit mode={TFT.phone} phone={phone} isNew={false} onClose={() => {}} />,
      );
    },
    first: ['Telefon numarası değiştir', 'Kapat'],
    inOrder: ['Kapat', 'Telefon numarası', 'Sil', 'Kaydet'],
    last: 'Kaydet',
  },
  {
    screen: 'a dialog with a message: the bar at its foot comes last',
    show: () => {
      renderWithProviders(<InfoEdit mode={TFT.password} isNew={false} onClose={() => {}} />);
      // Pressed with the fields still empty, which brings up the message whose place is tested.
      fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    },
    inOrder: ['Şifre Değiştir', 'Kapat', 'Kaydet', 'Lütfen tüm alanları doldurun!'],
    last: 'Lütfen tüm alanları doldurun!',
  },
  {
    screen: 'the registration card: its close button right of the title',
    show: () => {
      const notify = new Notify();
      // Set before the render, so the page starts on this card without a press.
      notify.loginPageCardIndex = 2;
      renderWithProviders(<LoginPage />, { notify });
    },
    first: ['Kayıt Ol', 'Kapat'],
  },
  {
    screen: 'a donation card: the button drawn at its foot after the summary',
    show: () => {
      renderWithProviders(<DonatePage groupTitles={['Su']} groupCategories={[[card]]} />);
    },
    inOrder: ['SU', 'Su Kuyusu Açma', 'Su Kuyusu Açma', 'Kuyu açıyoruz.', 'Bağış Yap'],
    last: 'Bağış Yap',
  },
];

describe('reading order', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers run while the clock is still fake and the tree still mounted; real timers
    // come back only after both are done with.
    act(() => jest.runOnlyPendingTimers());
    cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe.each(['android', 'ios'] as const)('on %s', (os) => {
    it.each(cases)('follows the screen in $screen', ({ show, first, inOrder, last }) => {
      // Replaced before the render, since components read the platform while they draw. The
      // restore after each test puts it back.
      jest.replaceProperty(Platform, 'OS', os);
      show();
      const order = readingOrder();
      if (first) expect(order.slice(0, first.length)).toEqual(first);
      // The order stands on both sides and equals itself, so only the boolean decides; a failure
      // then prints the names that were read instead of a bare false.
      if (inOrder) expect([order, isInOrder(order, inOrder)]).toEqual([order, true]);
      if (last) expect(order[order.length - 1]).toBe(last);
    });
  });
});
