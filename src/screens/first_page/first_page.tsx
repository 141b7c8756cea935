import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { AppBar } from './app_bar';
import { BottomBar } from './bottom_bar';
import { deriveGroups } from './derive_groups';
import { deriveSlides } from './derive_slides';
import { TabPager, type TabPagerHandle } from './tab_pager';
import { conf } from '../../conf';
import { AccountPage, LoginPage } from '../../deferred_pages';
import { useNotify } from '../../notify_context';
import { gs } from '../../shell/service/gs';
import { failed } from '../../shell/service/outcome';
import { colors } from '../../theme';
import type { IconName } from '../../widgets/icon';
import { preloadLazyComponents } from '../../widgets/lazy_component';
import { RequestStateView } from '../../widgets/request_state_view';
import { useRequest } from '../../widgets/use_request';
import { useScreenContext } from '../../widgets/use_screen_context';
import { ConnectionProblemPage } from '../connection_problem_page/connection_problem_page';
import { DonatePage } from '../donate_page/donate_page';
import { HomePage } from '../home_page/home_page';
import { WebPage } from '../web_page/web_page';

const unreachable = 'Sunucuya erişilemiyor';
const tabCount = 5;
const accountTab = 4;

type Groups = ReturnType<typeof deriveGroups>;

/**
 * The main screen: loads the catalogue, signs the stored user in silently, and then shows the
 * five tabs under the app bar. The selected tab is `gs.tabIndex`, so other screens can change it;
 * a new pager starts at that tab, which keeps it in step with the bar.
 */
export function FirstPage() {
  const notify = useNotify();
  const context = useScreenContext();
  const navigation = useNavigation();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [isLoading, setLoading] = useState(true);
  const [groups, setGroups] = useState<Groups>({ groupTitles: [], groupCategories: [] });
  const [problemText, setProblemText] = useState<string | undefined>(undefined);
  const closeProblem = useRef<(() => void) | undefined>(undefined);
  const pager = useRef<TabPagerHandle>(null);
  const stopWaitingForCart = useRef<(() => void) | undefined>(undefined);
  const { run, isShown } = useRequest();

  useEffect(() => {
    const initialTask = async () => {
      const outcome = await run(
        () => gs.fetchAll(),
        () => failed(unreachable),
      );
      if (outcome === undefined) return;
      if (!outcome.ok) {
        const message = outcome.message;
        await new Promise<void>((resolve) => {
          closeProblem.current = resolve;
          setProblemText(message);
        });
        if (!isShown()) return;
      }

      gs.slides = deriveSlides(gs.categories);

      let isLoggedIn = false;
      try {
        isLoggedIn = await gs.tryExpressLogin(context);
      } catch {
        isLoggedIn = false;
      }
      // The flag follows the user that the log-in has just filled in, even if this screen is
      // gone by now; only the screen's own steps are dropped then.
      if (isLoggedIn) gs.stateManager(context, { isLoggedIn: true });
      if (!isShown()) return;

      setGroups(deriveGroups(gs.groups, gs.categories));
      setLoading(false);
      // The web build's other chunks come in once the tabs are drawn.
      preloadLazyComponents();
    };

    // After the first frame, so the bars are drawn before any request starts.
    const frame = requestAnimationFrame(() => void initialTask());
    return () => {
      cancelAnimationFrame(frame);
      closeProblem.current = undefined;
      stopWaitingForCart.current?.();
    };
  }, [context, run, isShown]);

  const isProblemShown = problemText !== undefined;
  const onProblemClosed = useCallback(() => {
    const resolve = closeProblem.current;
    closeProblem.current = undefined;
    setProblemText(undefined);
    resolve?.();
  }, []);

  // The hardware back button closes the problem page as it would close a page of its own.
  useEffect(() => {
    if (!isProblemShown) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onProblemClosed();
      return true;
    });
    return () => subscription.remove();
  }, [isProblemShown, onProblemClosed]);

  const selectTab = (index: number) => {
    gs.tabIndex = index;
    rebuild();
    pager.current?.moveTo(index, 400);
  };

  const openCart = () => {
    stopWaitingForCart.current?.();
    // The cart page may have changed gs.tabIndex (its button leads to the donations tab).
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      stopWaitingForCart.current = undefined;
      rebuild();
      pager.current?.moveTo(gs.tabIndex, 300);
    });
    stopWaitingForCart.current = unsubscribe;
    navigation.navigate('Cart');
  };

  const isLoggedIn = notify.isLoggedIn;
  const cartCount = gs.stateManager(context, { getbyIndex: 1 }).length;
  const items: { icon: IconName; label: string }[] = [
    { icon: 'home', label: 'Ana Sayfa' },
    { icon: 'heart', label: 'Bağışlar' },
    { icon: 'bank', label: 'Banka' },
    { icon: 'earth', label: 'Haberler' },
    { icon: 'account', label: isLoggedIn ? 'Hesabım' : 'Giriş Yap' },
  ];

  const renderPage = (index: number, isCurrent: boolean) => {
    switch (index) {
      case 0:
        return <HomePage />;
      case 1:
        return (
          <DonatePage groupTitles={groups.groupTitles} groupCategories={groups.groupCategories} />
        );
      case 2:
        return <WebPage url={conf.bankAccountsUrl} pageKey="accounts" isShown={isCurrent} />;
      case 3:
        return <WebPage url={conf.newsUrl} pageKey="news" isShown={isCurrent} />;
      default:
        return isLoggedIn ? <AccountPage /> : <LoginPage />;
    }
  };

  return (
    <View style={styles.screen}>
      <View
        style={styles.screen}
        importantForAccessibility={isProblemShown ? 'no-hide-descendants' : 'auto'}
        aria-hidden={isProblemShown}
      >
        <AppBar
          cartCount={cartCount}
          onContactPress={() => navigation.navigate('Contact')}
          onCartPress={openCart}
        />
        <View role="main" style={styles.body}>
          <RequestStateView
            isLoading={isLoading}
            style={styles.centre}
            indicator={{ size: 'large' }}
          >
            <TabPager
              ref={pager}
              initialPage={gs.tabIndex}
              pageCount={tabCount}
              renderPage={renderPage}
              // The account page starts afresh, with its grid, each time its tab is shown again;
              // the log-in page keeps what was typed.
              isKeptAlive={(index) => index !== accountTab || !isLoggedIn}
            />
          </RequestStateView>
        </View>
        <BottomBar items={items} selected={gs.tabIndex} onSelect={selectTab} />
      </View>
      {isProblemShown ? (
        <View style={StyleSheet.absoluteFill}>
          <ConnectionProblemPage problemText={problemText} onClose={onProblemClosed} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
