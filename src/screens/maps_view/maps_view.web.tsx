import { useState } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { MapButtons } from './map_buttons';
import { useOfficeLocation } from './use_office_location';
import { conf } from '../../conf';
import { colors, fontSizes, shadows, space } from '../../theme';
import { hiddenFromReaders } from '../../widgets/hidden_from_readers';
import { Icon } from '../../widgets/icon';
import { RequestStateView } from '../../widgets/request_state_view';
import { Text } from '../../widgets/text';

// No map tiles can be loaded here; the panel draws a few streets of its own around the office.
const streets = [22, 47, 71];

const looks = {
  standard: { ground: colors.mapGround, street: colors.mapStreet },
  hybrid: { ground: colors.hybridMapGround, street: colors.hybridMapStreet },
};

function degrees(value: number): string {
  return value.toFixed(5);
}

function openStreetMapUrl(latitude: number, longitude: number): string {
  const lat = String(latitude);
  const lon = String(longitude);
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=16/${lat}/${lon}`;
}

/**
 * The office map of the web build: a drawn panel with the office's marker, coordinates and
 * address, and a link to the full map in a new tab. It starts as the phones do, with the
 * browser's location permission and a first fix, and shows the panel once that has finished.
 * The map type switch changes the panel's look; the my-location button asks the browser for the
 * donor's position and shows it.
 */
export function MapsView() {
  const [mapType, setMapType] = useState<'standard' | 'hybrid'>('standard');
  const { isReady, position: myPosition, locate } = useOfficeLocation();

  if (!isReady) {
    return (
      <RequestStateView
        isLoading
        style={styles.centre}
        indicator={{ Indicator: ActivityIndicator, size: 'large' }}
      />
    );
  }

  const look = looks[mapType];
  const link = openStreetMapUrl(conf.latitude, conf.longitude);
  return (
    <View style={styles.page}>
      {/* A drawing of streets around a pin: the card below says where the office is. */}
      <View
        testID="office-panel"
        style={[styles.panel, { backgroundColor: look.ground }]}
        {...hiddenFromReaders()}
      >
        {streets.map((at) => (
          <View
            key={`h${at}`}
            style={[styles.street, styles.across, { top: `${at}%`, backgroundColor: look.street }]}
          />
        ))}
        {streets.map((at) => (
          <View
            key={`v${at}`}
            style={[styles.street, styles.down, { left: `${at}%`, backgroundColor: look.street }]}
          />
        ))}
        <View style={styles.marker}>
          <Icon name="map-marker" color={colors.red} size={44} />
        </View>
      </View>
      <View style={styles.card}>
        <Text style={styles.address}>{conf.address}</Text>
        <Text style={styles.coordinates}>
          {degrees(conf.latitude)}, {degrees(conf.longitude)}
        </Text>
        {myPosition && (
          <Text style={styles.coordinates}>
            Konumunuz: {degrees(myPosition.latitude)}, {degrees(myPosition.longitude)}
          </Text>
        )}
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Haritada aç"
          onPress={() => void Linking.openURL(link).catch(() => undefined)}
          // A browser has no hit slop: padding widens the link's area, as much margin keeps the
          // text where it is drawn.
          style={styles.linkArea}
        >
          <Text style={styles.link}>Haritada aç</Text>
        </Pressable>
      </View>
      <MapButtons
        isHybrid={mapType === 'hybrid'}
        onMapType={() => setMapType((type) => (type === 'standard' ? 'hybrid' : 'standard'))}
        onMyLocation={() => void locate()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  street: { position: 'absolute' },
  across: { left: 0, right: 0, height: 10 },
  down: { top: 0, bottom: 0, width: 10 },
  // The pin's tip stands on the middle of the panel.
  marker: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    marginLeft: -22,
    marginTop: -44,
  },
  card: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: space._2xl,
    rowGap: space.xs,
    boxShadow: shadows.mapCard,
  },
  address: { fontSize: fontSizes.small, color: colors.ink },
  coordinates: { fontSize: fontSizes.fine, color: colors.grey },
  link: {
    fontSize: fontSizes.small,
    color: colors.primary,
    textDecorationLine: 'underline',
    marginTop: space.xs,
  },
  linkArea: { paddingVertical: space._2xl, marginVertical: -space._2xl },
});
