import NetInfo from '@react-native-community/netinfo';

/**
 * Sets up the connectivity monitor before anything subscribes to it (a later change would drop
 * its listeners). Its own reachability check is off: by default it asks a search engine's host
 * every minute from a phone, and the site's "/" from a browser, and the app reads only the kind
 * of connection.
 */
export function configureConnectivity(): void {
  NetInfo.configure({ reachabilityShouldRun: () => false });
}
