import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { main } from './main';
import { MyApp } from './my_app';
import { colors } from './theme';

/**
 * The registered root: runs `main` once and then shows `MyApp`. Until then the screen is the
 * primary colour with a light status bar, so the bar is coloured from the first frame on. A start
 * that fails stops here and shows no screen.
 */
export function Startup() {
  const [isStarted, setStarted] = useState(false);
  useEffect(() => {
    let isAlive = true;
    main().then(
      () => isAlive && setStarted(true),
      () => undefined,
    );
    return () => {
      isAlive = false;
    };
  }, []);
  return (
    <View style={{ flex: 1, backgroundColor: colors.primary }}>
      <StatusBar style="light" />
      {isStarted ? <MyApp /> : null}
    </View>
  );
}
