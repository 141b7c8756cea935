import * as Location from 'expo-location';
import { useCallback, useEffect, useState } from 'react';

import { getLocationPermission, requestLocationPermission } from './location_permission';
import { useIsShown } from '../../widgets/use_is_shown';
import { useScreenContext } from '../../widgets/use_screen_context';

const deniedText = 'Konum yetkisi verilmemiş';
const deniedForGoodText =
  'Konumunuzu görebilmek için telefon ayarlarından lokasyon yetkisini açınız';
const noPositionText = 'Konum izni verilmemiş';

export type Position = { latitude: number; longitude: number };

// Android's default opens the system dialog that turns location on: a donor who has it off
// would then see the map move, where the screen says it has no position.
const startFix: Location.LocationOptions = {
  accuracy: Location.Accuracy.Highest,
  mayShowUserSettingsDialog: false,
};
const myLocationFix: Location.LocationOptions = {
  accuracy: Location.Accuracy.High,
  mayShowUserSettingsDialog: false,
};

/**
 * The office map's location steps. Once after the first frame: the permission (asked for when
 * denied) and a first fix, with their messages; `isReady` then turns true, whatever they gave.
 * `locate` is the my-location step: it gives back the donor's position, kept in `position`, or
 * says that there is none and gives back nothing.
 */
export function useOfficeLocation(): {
  isReady: boolean;
  position: Position | undefined;
  locate: () => Promise<Position | undefined>;
} {
  const context = useScreenContext();
  const [isReady, setReady] = useState(false);
  const [position, setPosition] = useState<Position | undefined>(undefined);
  const isShown = useIsShown();

  useEffect(() => {
    const say = (text: string) => {
      if (isShown()) context.snack(text);
    };
    const startUp = async () => {
      let isGranted = false;
      try {
        let permission = await getLocationPermission();
        if (!permission.granted && permission.canAskAgain) {
          permission = await requestLocationPermission();
          if (!permission.granted && permission.canAskAgain) say(deniedText);
        }
        if (!permission.granted && !permission.canAskAgain) say(deniedForGoodText);
        isGranted = permission.granted;
      } catch {
        // A permission service that fails leaves the map to show the office alone.
      }
      // A screen closed while the permission was asked wants no fix: the location stays off.
      if (!isShown()) return;
      // Without permission no fix can come, and its message has been shown already.
      if (isGranted) {
        try {
          await Location.getCurrentPositionAsync(startFix);
        } catch {
          say(noPositionText);
        }
      }
      if (isShown()) setReady(true);
    };
    void startUp();
  }, [context, isShown]);

  const locate = useCallback(async () => {
    let fix: Location.LocationObject;
    try {
      fix = await Location.getCurrentPositionAsync(myLocationFix);
    } catch {
      if (isShown()) context.snack(noPositionText);
      return undefined;
    }
    if (!isShown()) return undefined;
    const found = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    setPosition(found);
    return found;
  }, [context, isShown]);

  return { isReady, position, locate };
}
