import * as Location from 'expo-location';

// A browser asks no more once the site is blocked: only its site settings change that. The
// library reports every refusal as one that can be asked again, so the browser's own state
// tells a refusal for good.
async function isBlocked(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'denied';
  } catch {
    return false;
  }
}

async function withBlock(
  permission: Location.LocationPermissionResponse,
): Promise<Location.LocationPermissionResponse> {
  if (permission.granted || !(await isBlocked())) return permission;
  return { ...permission, canAskAgain: false };
}

/** The location permission as the browser has it; raises when the browser has no such service. */
export async function getLocationPermission(): Promise<Location.LocationPermissionResponse> {
  return withBlock(await Location.getForegroundPermissionsAsync());
}

/** Asks the browser for the location permission; gives back the answer. */
export async function requestLocationPermission(): Promise<Location.LocationPermissionResponse> {
  return withBlock(await Location.requestForegroundPermissionsAsync());
}
