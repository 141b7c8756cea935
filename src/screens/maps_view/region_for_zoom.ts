import type { LatLng, Region } from 'react-native-maps';

/**
 * The region that shows `zoom` on a map `width` points wide. At zoom z the world is 256·2^z
 * points wide, so the width spans width·360/(256·2^z) degrees of longitude; the square span is
 * fitted by the width, the narrower side in portrait.
 */
export function regionForZoom(center: LatLng, zoom: number, width: number): Region {
  const longitudeDelta = (width * 360) / (256 * 2 ** zoom);
  const latitudeDelta = longitudeDelta * Math.cos((center.latitude * Math.PI) / 180);
  return { latitude: center.latitude, longitude: center.longitude, latitudeDelta, longitudeDelta };
}
