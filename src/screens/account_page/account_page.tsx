import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { GridItem } from './grid_item';
import { AccountSettings } from '../../grid/account_settings';
import { DonationHistory } from '../../grid/donation_history';
import { gs } from '../../shell/service/gs';
import { colors, fontSizes, shadows, space } from '../../theme';
import { Icon } from '../../widgets/icon';
import { IconButton } from '../../widgets/icon_button';
import { Text } from '../../widgets/text';
import { useScreenContext } from '../../widgets/use_screen_context';
import { useTitleFocus } from '../../widgets/use_title_focus';

const gridHeaderHeight = 140;
const viewHeaderHeight = 50;
// The usual "ease" curve of a height change.
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

const gridItems: readonly GridItem[] = [
  { title: 'Bağışlarım', iconData: 'heart', view: DonationHistory },
  { title: 'Ayarlar', iconData: 'cog', view: AccountSettings },
  { title: 'Çıkış Yap', iconData: 'close' },
];

/** Grows and fades the grid in. */
function startAnimation(gridAnimation: Animated.Value) {
  Animated.timing(gridAnimation, {
    toValue: 1,
    duration: 600,
    easing: Easing.linear,
    useNativeDriver: Platform.OS !== 'web',
  }).start();
}

/**
 * The fifth tab while a user is signed in: a header with the user's name over a grid of three
 * cards. A card's view replaces the grid and shrinks the header into a bar with a back arrow;
 * the log-out card signs out at once.
 */
export function AccountPage() {
  const context = useScreenContext();
  const [headerHeight, setHeaderHeight] = useState(gridHeaderHeight);
  const [openItem, setOpenItem] = useState<GridItem | undefined>(undefined);
  const [shownHeight] = useState(() => new Animated.Value(gridHeaderHeight));
  const [gridAnimation] = useState(() => new Animated.Value(0));
  // Counts the grid's showings; each one, the first included, runs the animation once the grid
  // is drawn, so that a native driver finds the view it drives.
  const [gridShowing, setGridShowing] = useState(0);
  // A card's view, and the grid again after it, take the screen reader to the header's title; the
  // page itself, made anew whenever its tab is shown, leaves the reader on the tab.
  const [titleRef, focusTitle] = useTitleFocus();
  const shownItem = useRef(openItem);
  useEffect(() => {
    if (shownItem.current === openItem) return;
    shownItem.current = openItem;
    focusTitle();
  }, [openItem, focusTitle]);

  useEffect(() => {
    gridAnimation.setValue(0);
    startAnimation(gridAnimation);
    return () => gridAnimation.stopAnimation();
  }, [gridAnimation, gridShowing]);

  useEffect(() => {
    // Height cannot be driven natively.
    const animation = Animated.timing(shownHeight, {
      toValue: headerHeight,
      duration: 400,
      easing: ease,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [headerHeight, shownHeight]);

  const onTapGridCard = (index: number) => {
    const item = gridItems[index];
    if (!item.view) {
      // Not awaited: the tab turns to the login page while the record is removed.
      gs.logOut().catch(() => undefined);
      gs.stateManager(context, { isLoggedIn: false });
      return;
    }
    setHeaderHeight((height) =>
      height !== viewHeaderHeight ? viewHeaderHeight : gridHeaderHeight,
    );
    setOpenItem(item);
    gridAnimation.stopAnimation();
    gridAnimation.setValue(0);
  };

  const onBack = () => {
    setOpenItem(undefined);
    setHeaderHeight(gridHeaderHeight);
    setGridShowing((n) => n + 1);
  };

  const OpenView = openItem?.view;
  return (
    <View style={styles.page}>
      <Animated.View testID="account-header" style={[styles.header, { height: shownHeight }]}>
        {openItem ? (
          <View style={styles.bar}>
            <IconButton
              icon="arrow-left"
              label="Geri"
              onPress={onBack}
              color={colors.white}
              hitSlop={4}
              style={styles.back}
            />
            <Text
              ref={titleRef}
              style={styles.barTitle}
              numberOfLines={1}
              accessibilityRole="header"
            >
              {openItem.title}
            </Text>
            <View style={styles.back} />
          </View>
        ) : (
          <Text ref={titleRef} style={styles.name} accessibilityRole="header">
            {gs.user.name + ' ' + gs.user.surname}
          </Text>
        )}
      </Animated.View>
      {OpenView ? (
        <View style={styles.body}>
          <OpenView />
        </View>
      ) : (
        <Animated.View
          testID="account-grid"
          style={[styles.grid, { opacity: gridAnimation, transform: [{ scale: gridAnimation }] }]}
        >
          {gridItems.map((item, index) => (
            <Pressable
              key={item.title}
              accessibilityRole="button"
              onPress={() => onTapGridCard(index)}
              style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            >
              <Icon name={item.iconData} color={colors.primary} size={40} />
              <Text style={styles.cardTitle}>{item.title}</Text>
            </Pressable>
          ))}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: {
    width: '100%',
    backgroundColor: colors.primary,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: {
    color: colors.white,
    fontSize: fontSizes.largeTitle,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: space._3xl,
  },
  bar: { height: viewHeaderHeight, flexDirection: 'row', alignItems: 'center' },
  back: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  barTitle: {
    flex: 1,
    color: colors.white,
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  body: { flex: 1 },
  grid: { flexDirection: 'row', padding: space.xl, columnGap: space.xl },
  card: {
    flex: 1,
    aspectRatio: 1,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: space.md,
    padding: space.sm,
    boxShadow: shadows.card,
  },
  pressed: { opacity: 0.8 },
  cardTitle: {
    fontSize: fontSizes.small,
    color: colors.primary,
    fontWeight: '500',
    textAlign: 'center',
  },
});
