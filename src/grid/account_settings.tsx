import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { InfoEdit } from '../forms/info_edit';
import { colors, fontSizes, space } from '../theme';
import { CustomSlideTransition } from '../widgets/custom_slide_transition';
import { useDialogs } from '../widgets/dialog_host';
import { Icon } from '../widgets/icon';
import { IconButton } from '../widgets/icon_button';
import { Text } from '../widgets/text';
import { TFT } from '../widgets/tft';
import { useTitleFocus } from '../widgets/use_title_focus';
import { AccountInfo } from './sub_views/account_info';
import { PhoneInfo } from './sub_views/phone_info';

const titles = ['Hesap Bilgileri', 'Telefon Bilgileri', 'Şifremi Değiştir'] as const;

/** Long enough for the sub-view to be drawn out of view once, so that it then slides in. */
const slideDelayMs = 100;

/**
 * The settings list: the account information and the phone list open below a title bar and
 * slide in from the right; the password change opens its dialog over the list.
 */
export function AccountSettings() {
  const [isOpen, setOpen] = useState(false);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [isSlideIn, setSlideIn] = useState(false);
  // A new key for every opening, so that a sub-view opened again starts afresh.
  const [openingCount, setOpeningCount] = useState(0);
  const dialogs = useDialogs();
  const slideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(slideTimer.current), []);

  const onTapHandler = (index: number) => {
    clearTimeout(slideTimer.current);
    setSelectedIndex(index);
    if (index === 2) {
      setOpen(false);
      // Its result is not used: the list stays as it is.
      dialogs.open((close) => (
        <InfoEdit mode={TFT.password} isNew={false} onClose={() => close()} />
      ));
      return;
    }
    setOpen(true);
    setSlideIn(false);
    setOpeningCount((n) => n + 1);
    slideTimer.current = setTimeout(() => setSlideIn(true), slideDelayMs);
  };

  const onBack = () => {
    clearTimeout(slideTimer.current);
    setOpen(false);
    setSlideIn(false);
  };

  return (
    <View style={styles.screen}>
      {isOpen ? (
        <>
          <TitleBar title={titles[selectedIndex]} onBack={onBack} />
          <CustomSlideTransition slideIn={isSlideIn}>
            {selectedIndex === 0 ? (
              <AccountInfo key={openingCount} />
            ) : (
              <PhoneInfo key={openingCount} />
            )}
          </CustomSlideTransition>
        </>
      ) : (
        titles.map((title, index) => (
          <Tile key={title} title={title} onPress={() => onTapHandler(index)} />
        ))
      )}
    </View>
  );
}

function Tile({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Text style={styles.tileTitle}>{title}</Text>
      <Icon name="chevron-right" color={colors.grey} />
    </Pressable>
  );
}

/** Drawn as a sub-view opens: the screen reader goes to its title. */
function TitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  const [titleRef, focusTitle] = useTitleFocus();
  useEffect(() => focusTitle(), [focusTitle]);
  return (
    <View style={styles.titleBar}>
      <IconButton
        icon="chevron-left"
        label="Geri"
        onPress={onBack}
        size={28}
        color={colors.primary}
        hitSlop={4}
        style={styles.back}
      />
      <Text ref={titleRef} style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  tile: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space._3xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineGrey,
  },
  pressed: { backgroundColor: colors.pressed },
  tileTitle: { flex: 1, fontSize: fontSizes.heading, color: colors.ink },
  titleBar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primaryTint,
  },
  back: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSizes.value,
    fontWeight: 'bold',
    color: colors.primary,
  },
});
