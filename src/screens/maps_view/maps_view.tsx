import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import MapView, { Marker, type Camera, type LatLng } from 'react-native-maps';
import { ActivityIndicator } from 'react-native-paper';

import { MapButtons } from './map_buttons';
import { regionForZoom } from './region_for_zoom';
import { useOfficeLocation } from './use_office_location';
import { conf } from '../../conf';
import { RequestStateView } from '../../widgets/request_state_view';

const officeZoom = 15.4746;

const office: LatLng = { latitude: conf.latitude, longitude: conf.longitude };

const officeCamera: Camera = { center: office, zoom: officeZoom, heading: 0, pitch: 0 };

/**
 * The office on the map with the donor's own position, a map type switch and a my-location
 * button. The map is shown once the start-up location step has finished, whatever it gave.
 */
export function MapsView() {
  const { width } = useWindowDimensions();
  const [mapType, setMapType] = useState<'standard' | 'hybrid'>('standard');
  const { isReady, locate } = useOfficeLocation();
  const mapRef = useRef<MapView>(null);
  const mapController = useRef<MapView | undefined>(undefined);

  useEffect(
    () => () => {
      mapController.current = undefined;
    },
    [],
  );

  const onMyLocation = async () => {
    const position = await locate();
    // Only the centre: zoom, heading and pitch stay as the donor left them.
    if (position) mapController.current?.animateCamera({ center: position });
  };

  if (!isReady) {
    return (
      <RequestStateView
        isLoading
        style={styles.centre}
        indicator={{ Indicator: ActivityIndicator, size: 'large' }}
      />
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
