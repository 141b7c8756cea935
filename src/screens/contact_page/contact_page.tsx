/*
 * Draws the contact page as two sections of cards and sends each tap to redirect, which decides
 * what happens. On mounting it asks the launcher whether a WhatsApp link can be opened and keeps
 * the answer in a ref. Each tap packs that answer, the platform, the configuration and the page's
 * services into a fresh context, so redirect itself needs no hooks.
 */
import { useNavigation } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef } from 'react';
import { Image, Keyboard, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Card } from './card';
import { Encapsulator } from './encapsulator';
import { redirect, type ContactAction } from './redirect';
import { conf } from '../../conf';
import { gs } from '../../shell/service/gs';
import { colors } from '../../theme';
import { hiddenFromReaders } from '../../widgets/hidden_from_readers';
import { Icon, type IconName } from '../../widgets/icon';
import { useIsShown } from '../../widgets/use_is_shown';
import { useScreenContext } from '../../widgets/use_screen_context';

const whatsappLogo = require('../../../assets/whatsapp.png');
/**
 * Shared by the icons and the WhatsApp logo, so that the cards line up.
 */
const iconSize = 28;

function CardIcon({ name }: { name: IconName }) {
  return <Icon name={name} size={iconSize} color={colors.primary} />;
}

/** The ways to reach the office: phone, WhatsApp, e-mail, the form, the address and the map. */
export function ContactPage() {
  const navigation = useNavigation();
  const screenContext = useScreenContext();
  // Read only when the WhatsApp card is tapped, so a change needs no redraw.
  const isWhatsAppInstalled = useRef(false);
  const isShown = useIsShown();

  // The answer is only ever raised to true. A refusal, a failed probe or an answer that comes when
  // isShown() is false leaves it as it was, which is false at first, and a WhatsApp tap then
  // reports the app as not installed.
  useEffect(() => {
    gs.launcher.canOpenURL('whatsapp://send?phone=' + conf.whatsappProbeNumber).then(
      (canOpen) => {
        if (canOpen && isShown()) isWhatsAppInstalled.current = true;
      },
      () => undefined,
    );
  }, [isShown]);

  // The context is built at the tap, not at the drawing, so the ref is read with its latest value.
  // The promise can be dropped with void because redirect catches launcher and clipboard failures
  // itself.
  const onCard = (action: ContactAction) =>
    void redirect(
      {
        platform: Platform.OS,
        launcher: gs.launcher,
        details: conf,
        isWhatsAppInstalled: isWhatsAppInstalled.current,
        snack: screenContext.snack,
        copyToClipboard: (text) => Clipboard.setStringAsync(text),
        openPage: (route) => navigation.navigate(route),
      },
      action,
    );

  // With "handled", a tap while the keyboard is open still reaches the children. React Native asks
  // the deepest view first, so a card gets its tap before the body, which claims the rest.
  return (
    <ScrollView
      style={styles.page}
      alwaysBounceVertical
      bounces
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
    >
      {/* A tap on an empty spot closes the keyboard; the cards take their own taps. */}
      <View
        style={styles.body}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => Keyboard.dismiss()}
      >
        <Encapsulator heading="İletişim Bilgileri">
          <Card
            icon={<CardIcon name="phone-outline" />}
            title="Ofis"
            text={conf.phone}
            onPress={() => onCard('call')}
          />
          <Card
            icon={
              <Image
                source={whatsappLogo}
                style={styles.logo}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
                // The card names WhatsApp already.
                {...hiddenFromReaders()}
              />
            }
            title="WhatsApp"
            text={conf.whatsappPhone}
            onPress={() => onCard('whatsapp')}
          />
          <Card
            icon={<CardIcon name="email-outline" />}
            title="E-Mail"
            text={conf.email}
            onPress={() => onCard('email')}
          />
          <Card
            icon={<CardIcon name="clipboard-text-outline" />}
            text="İletişim Formu"
            onPress={() => onCard('form')}
          />
        </Encapsulator>
        <Encapsulator heading="Ulaşım Bilgileri">
          <Card
            icon={<CardIcon name="content-copy" />}
            title={conf.address}
            onPress={() => onCard('copy')}
          />
          <Card
            icon={<CardIcon name="map-outline" />}
            text="Haritada Göster"
            onPress={() => onCard('map')}
          />
        </Encapsulator>
        <View style={styles.end} />
      </View>
    </ScrollView>
  );
}

/**
 * The body grows to fill the screen, so the empty space below the cards closes the keyboard too.
 * The tint recolours the logo to match the icons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flexGrow: 1 },
  logo: { width: iconSize, height: iconSize, tintColor: colors.primary },
  end: { height: 40 },
});
