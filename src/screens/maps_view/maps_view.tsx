import * as Location from 'expo-location';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import MapView, { Marker, type Camera, type LatLng } from 'react-native-maps';
import { ActivityIndicator } from 'react-native-paper';

import { MapButtons } from './map_buttons';
import { regionForZoom } from './region_for_zoom';
import { conf } from '../../conf';
import { colors } from '../../theme';
import { useScreenContext } from '../../widgets/use_screen_context';

const officeZoom = 15.4746;

const deniedText = 'Konum yetkisi verilmemiş';
const deniedForGoodText =
  'Konumunuzu görebilmek için telefon ayarlarından lokasyon yetkisini açınız';
const noPositionText = 'Konum izni verilmemiş';

const office: LatLng = { latitude: conf.latitude, longitude: conf.longitude };

// Marks the screen as ready; the start-up fix itself is never shown.
const readyMark: LatLng = { latitude: 0, longitude: 0 };

const officeCamera: Camera = { center: office, zoom: officeZoom, heading: 0, pitch: 0 };

/**
 * The office on the map with the donor's own position, a map type switch and a my-location
 * button. The map is shown once the start-up location step has finished, whatever it gave.
 */
export function MapsView() {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  const [mapType, setMapType] = useState<'standard' | 'hybrid'>('standard');
  const [myPosition, setMyPosition] = useState<LatLng | undefined>(undefined);
  const mapRef = useRef<MapView>(null);
  const mapController = useRef<MapView | undefined>(undefined);
  const isShown = useRef(true);

  useEffect(() => {
    isShown.current = true;
    const say = (text: string) => {
      if (isShown.current) context.snack(text);
    };
    const startUp = async () => {
      let isGranted = false;
      try {
        let permission = await Location.getForegroundPermissionsAsync();
        if (!permission.granted && permission.canAskAgain) {
          permission = await Location.requestForegroundPermissionsAsync();
          if (!permission.granted && permission.canAskAgain) say(deniedText);
        }
        if (!permission.granted && !permission.canAskAgain) say(deniedForGoodText);
        isGranted = permission.granted;
      } catch {
        // A permission service that fails leaves the map to show the office alone.
      }
      // A screen closed while the permission was asked wants no fix: the location stays off.
      if (!isShown.current) return;
      // Without permission no fix can come, and its message has been shown already.
      if (isGranted) {
        try {
          await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
        } catch {
          say(noPositionText);
        }
      }
      if (isShown.current) setMyPosition(readyMark);
    };
    void startUp();
    return () => {
      isShown.current = false;
      mapController.current = undefined;
    };
  }, [context]);

  const onMyLocation = async () => {
    let fix: Location.LocationObject;
    try {
      fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    } catch {
      if (isShown.current) context.snack(noPositionText);
      return;
    }
    if (!isShown.current) return;
    const position = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    setMyPosition(position);
    // Only the centre: zoom, heading and pitch stay as the donor left them.
    mapController.current?.animateCamera({ center: position });
  };

  if (myPosition === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primary} size="large" />
      </View>
    );
  }

  const isIos = Platform.OS === 'ios';
  return (
    <View style={styles.page}>
      <MapView
        ref={mapRef}
        testID="office-map"
        style={StyleSheet.absoluteFill}
        // Apple's map takes no zoom level in its camera: it gets the region of that zoom instead.
        initialCamera={isIos ? undefined : officeCamera}
        initialRegion={isIos ? regionForZoom(office, officeZoom, width) : undefined}
        mapType={mapType}
        showsCompass
        toolbarEnabled
        rotateEnabled
        scrollEnabled
        pitchEnabled
        zoomEnabled
        zoomControlEnabled={false}
        liteMode={false}
        showsUserLocation
        showsMyLocationButton={false}
        showsTraffic
        showsBuildings
        showsIndoors={false}
        onMapReady={() => {
          mapController.current = mapRef.current ?? undefined;
        }}
      >
        <Marker
          identifier="1"
          coordinate={office}
          anchor={{ x: 0.5, y: 1 }}
          opacity={1}
          flat={false}
          draggable={false}
          rotation={0}
          zIndex={0}
        />
      </MapView>
      <MapButtons
        isHybrid={mapType === 'hybrid'}
        onMapType={() => setMapType((type) => (type === 'standard' ? 'hybrid' : 'standard'))}
        onMyLocation={() => void onMyLocation()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
