import * as Location from 'expo-location';

/** The location permission as the phone has it; raises when the service fails. */
export function getLocationPermission(): Promise<Location.LocationPermissionResponse> {
  return Location.getForegroundPermissionsAsync();
}

/** Asks the donor for the location permission; gives back the answer. */
export function requestLocationPermission(): Promise<Location.LocationPermissionResponse> {
  return Location.requestForegroundPermissionsAsync();
}
