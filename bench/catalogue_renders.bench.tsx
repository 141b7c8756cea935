// How many category cards render again when the donor adds to the cart and when the form closes:
// the real main screen and donations tab, the other tabs left out. Run through bench/catalogue.ts,
// which reads the figures from the file named by BENCH_OUT.
import { writeFileSync } from 'node:fs';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { generatedCatalogue } from './lib/generated_catalogue';
import type { RootStackParamList } from '../src/navigation/root_stack_param_list';
import { FirstPage } from '../src/screens/first_page/first_page';
import { gs } from '../src/shell/service/gs';
import { okVoid } from '../src/shell/service/outcome';
import { JsonObject, parseJson } from '../src/shell/transport/ordered_json';
import { renderWithProviders } from '../test/render';

// Every card draws one "Bağış Yap" button and nothing else draws it, so its renders are the
// cards' renders.
let mockCardRenders = 0;
// Jest hoists this call above the imports and lets a factory use only outer variables whose names
// begin with "mock", so renaming the counter would break the file.
jest.mock('../src/widgets/action_button', () => {
  const actual = jest.requireActual('../src/widgets/action_button');
  return {
    ActionButton: (props: { text: string }) => {
      if (props.text === 'Bağış Yap') mockCardRenders++;
      // Calling the real component as a function runs its hooks inside this wrapper, which works
      // only while ActionButton is a plain function component and not a memo object.
      return actual.ActionButton(props);
    },
  };
});
jest.mock('../src/screens/home_page/home_page', () => ({ HomePage: () => null }));
jest.mock('../src/screens/web_page/web_page', () => ({ WebPage: () => null }));
jest.mock('../src/screens/login_page/login_page', () => ({ LoginPage: () => null }));
jest.mock('../src/screens/account_page/account_page', () => ({ AccountPage: () => null }));

const Stack = createNativeStackNavigator<RootStackParamList>();
const runs: unknown[] = [];

afterAll(() => {
  // Written once, after both cases have pushed their record; without BENCH_OUT the figures are
  // simply dropped.
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(runs));
});

function data(text: string): JsonObject {
  return (parseJson(text) as JsonObject).get('DATA') as JsonObject;
}

type Commit = { phase: string; actualDuration: number };

// A row of cards, and the one wide card of a group of one.
it.each([20, 1])(
  'counts the cards drawn again by an add and a close, %i categories',
  async (categoryCount) => {
    const catalogue = generatedCatalogue(categoryCount, 'http://127.0.0.1:9');
    jest.spyOn(gs, 'fetchAll').mockImplementation(async () => {
      gs.groups = data(catalogue.groupList);
      gs.categories = data(catalogue.categoryList);
      return okVoid();
    });
    jest.spyOn(gs, 'tryExpressLogin').mockResolvedValue(false);

    gs.tabIndex = 0;
    const commits: Commit[] = [];
    const profiled = (ui: ReactNode) => (
      <Profiler
        id="app"
        onRender={(_, phase, actualDuration) => commits.push({ phase, actualDuration })}
      >
        {ui}
      </Profiler>
    );
    const { notify } = renderWithProviders(
      profiled(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Main" component={FirstPage} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    fireEvent.press(await screen.findByRole('tab', { name: 'Bağışlar' }));
    await screen.findByRole('tab', { name: 'BÜTÜN BAĞIŞLAR' });
    const shownCards = mockCardRenders;

    const measure = async (step: () => void | Promise<void>) => {
      const before = mockCardRenders;
      const from = commits.length;
      await act(async () => {
        await step();
      });
      const stepCommits = commits.slice(from);
      return {
        cardRenders: mockCardRenders - before,
        commits: stepCommits.length,
        renderMs: stepCommits.reduce((sum, c) => sum + c.actualDuration, 0),
      };
    };

    // The card is the group of that name; its picture bears the title too.
    const card = () =>
      screen.getAllByLabelText('Bağış 1').find((element) => element.props.role === 'group')!;
    const donate = () => within(card()).getByRole('button', { name: 'Bağış Yap' });
    const opening = await measure(() => fireEvent.press(donate()));
    const adding = await measure(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Sepete Ekle' }));
    });
    expect(notify.cartItemList).toHaveLength(1);
    await measure(() => fireEvent.press(donate()));
    const closing = await measure(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Kapat' })),
    );

    runs.push({ categoryCount, shownCards, opening, adding, closing });
  },
);
