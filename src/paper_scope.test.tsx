/*
 * Draws pages and dialogs under a web root that has no toolkit provider and checks which theme the
 * toolkit's components really received. The toolkit's theming module is wrapped so that every
 * theme read is recorded, with the default marked; each test renders, opens what it needs, then
 * compares the distinct themes read with the app's. A control test shows that a read outside a
 * provider is noticed. The recorded list is shared, so it is emptied before each test and by each
 * reading of it.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Modal, Platform, Pressable } from 'react-native';
import { useTheme } from 'react-native-paper';

import { DonationFormDialog as DonationFormDialogItself } from './forms/donation_form_dialog';
import { inPaperScope } from './paper_scope';
import { paperTheme } from './paper_theme';
import { LoginPage as LoginPageItself } from './screens/login_page/login_page';
import { colors, fonts } from './theme';
import { jsonRecord } from '../test/json_record';
import { renderWithProviders } from '../test/render';
import { useDialogs } from './widgets/dialog_host';
import { DialogModal } from './widgets/dialog_modal';
import { snackRoundness } from './widgets/snack';
import { Text } from './widgets/text';

// The web build's root, which has no provider of the toolkit.
jest.mock('./root_paper_provider', () => jest.requireActual('./root_paper_provider.web'));

// Every theme that the toolkit's components read; outside any provider they get its default,
// marked here, where the app would silently draw the toolkit's own colours.
const mockThemesRead: { isOutsideProvider?: boolean; colors: { primary: string } }[] = [];
// Only the default passed to createTheming gets the mark, so a theme that comes from a provider
// lacks it. The hook is wrapped to note what it returns, which catches reads deep inside the
// toolkit's own components as well as the probe's.
jest.mock('@callstack/react-theme-provider', () => {
  const actual = jest.requireActual('@callstack/react-theme-provider');
  return {
    ...actual,
    createTheming: (defaultTheme: object) => {
      const theming = actual.createTheming({ ...defaultTheme, isOutsideProvider: true });
      return {
        ...theming,
        useTheme: (overrides?: object) => {
          const theme = theming.useTheme(overrides);
          mockThemesRead.push(theme);
          return theme;
        },
      };
    },
  };
});

const outside = "the toolkit's default, outside any provider";
const appTheme = `${colors.primary} in ${fonts.regular}`;

/** The themes the toolkit's components were drawn with since the last call. */
function themesDrawnWith(): string[] {
  // splice(0) empties the record while reading it, so the next call sees only later reads.
  const read = mockThemesRead.splice(0) as unknown as (typeof paperTheme & {
    isOutsideProvider?: boolean;
  })[];
  // Repeats fold into one entry: a single result means that every read got the same theme, and one
  // stray read outside a provider adds a second entry.
  return [
    ...new Set(
      read.map((theme) =>
        theme.isOutsideProvider
          ? outside
          : `${theme.colors.primary} in ${theme.fonts.bodyLarge.fontFamily}`,
      ),
    ),
  ];
}

function PaperProbe() {
  const theme = useTheme();
  return <Text testID="probe">{theme.colors.primary}</Text>;
}

/** A button "Aç" that opens the dialog `dialog` gives. */
function opener(dialog: () => ReactElement): ComponentType {
  // A component rather than a plain element, since useDialogs is a hook and must run below the
  // dialog host.
  return function Opener() {
    const dialogs = useDialogs();
    return (
      <Pressable role="button" onPress={() => dialogs.open(dialog)}>
        <Text>Aç</Text>
      </Pressable>
    );
  };
}

const ProbeDialog = () => (
  <DialogModal>
    <PaperProbe />
  </DialogModal>
);
const NestedOpener = opener(() => <ProbeDialog />);

/**
 * The number is how many times "Aç" must be pressed before the probe is on screen: 0 for a page
 * that draws it itself, 2 for a dialog opened from a dialog.
 */
const ways: [string, ComponentType, number][] = [
  ['a page fetched later', inPaperScope(PaperProbe, 'page'), 0],
  ['a dialog opened from such a page', inPaperScope(opener(ProbeDialog), 'page'), 1],
  [
    'a dialog opened from a dialog of such a page',
    inPaperScope(
      opener(() => (
        <DialogModal>
          <NestedOpener />
        </DialogModal>
      )),
      'page',
    ),
    2,
  ],
  ['a dialog fetched later, opened from the first screen', opener(() => <LaterDialog />), 1],
];
/**
 * May stand after the list that uses it: there it is named inside a function that first runs on a
 * press, when this constant is already set. The inPaperScope calls in the list run at once, so
 * what they take must be declared above it.
 */
const LaterDialog = inPaperScope(ProbeDialog, 'dialog');

const originalOs = Platform.OS;

describe('the toolkit on the web, whose root has no provider of it', () => {
  beforeEach(() => {
    Platform.OS = 'web';
    mockThemesRead.length = 0;
  });
  afterEach(() => {
    cleanup();
    Platform.OS = originalOs;
  });

  it.each(ways)("draws %s with the app's theme", (_, Screen, taps) => {
    renderWithProviders(<Screen />);
    for (let i = 0; i < taps; i++) {
      // The last button belongs to the dialog opened latest. In the two-tap case the second round
      // must press the nested opener, not the page's button again.
      const buttons = screen.getAllByRole('button', { name: 'Aç' });
      fireEvent.press(buttons[buttons.length - 1]);
    }
    expect(screen.getByTestId('probe')).toHaveTextContent(colors.primary);
    // Also fails when nothing was read, as the list would then be empty.
    expect(themesDrawnWith()).toEqual([appTheme]);
  });

  // The control for the tests above: without the mark they could not tell the toolkit's default
  // from a provided theme.
  it('tells a component drawn outside every provider', () => {
    renderWithProviders(<PaperProbe />);
    expect(themesDrawnWith()).toEqual([outside]);
  });

  describe('the pages and dialogs fetched later', () => {
    // As deferred_pages.web.ts hands them out once their chunk is in (Jest has no import()).
    const LoginPage = inPaperScope(LoginPageItself, 'page');
    const DonationFormDialog = inPaperScope(DonationFormDialogItself, 'dialog');

    it("draws the log-in tab's fields and switch with the app's theme", async () => {
      renderWithProviders(<LoginPage />);
      expect(await screen.findByLabelText('Şifre')).toBeOnTheScreen();
      expect(themesDrawnWith()).toEqual([appTheme]);
    });

    it("draws the donation dialog and its dropdown menu with the app's theme", async () => {
      const shelter = jsonRecord(`{"ID": 2, "TITLE": "Barınma", "DONATION_TYPE": "MULTIPLE_PRICE",
        "PARTS": {"11": {"ID": 11, "TITLE": "Ahşap Ev", "PRICE": 750, "CURRENCY": "EUR"},
                  "7": {"ID": 7, "TITLE": "Çadır", "PRICE": 120, "CURRENCY": "USD"}}}`);
      const Opener = opener(() => <DonationFormDialog category={shelter} onClose={() => {}} />);
      renderWithProviders(<Opener />);
      fireEvent.press(screen.getByRole('button', { name: 'Aç' }));
      const dropdown = await screen.findByRole('combobox', { name: 'Seçenek' });
      fireEvent.press(dropdown);
      // In the dialog's own host of menus: on the web its items are a listbox's options.
      const item = await screen.findByRole('option', { name: /Çadır/ });
      // getByType demands exactly one modal, so the option must lie inside the dialog's own and
      // not in a host of menus at the root.
      expect(within(screen.UNSAFE_getByType(Modal)).getByRole('option', { name: /Çadır/ })).toBe(
        item,
      );
      expect(themesDrawnWith()).toEqual([appTheme]);
    });
  });
});

describe("the toolkit's theme", () => {
  // The first screen takes these two values from the app's own modules; a toolkit theme that
  // differs would make the same message bar look different there.
  it('keeps the values that the first screen takes without the toolkit', () => {
    expect(paperTheme.colors.inverseSurface).toBe(colors.messageBar);
    expect(paperTheme.roundness).toBe(snackRoundness);
  });
});
