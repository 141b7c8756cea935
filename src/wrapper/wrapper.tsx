import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { conf } from '../conf';
import { isOffline } from './is_offline';
import { useUpdatePrompt } from '../navigation/use_update_prompt';
import { platformVersionLookup } from '../shell/service/store_version/platform_version_lookup';
import type { StoreVersionLookup } from '../shell/service/store_version/store_version_lookup';
import { isUpdatePossible } from '../shell/service/store_version/version_rule';
import type { VersionStatus } from '../shell/service/store_version/version_status';
import { colors, fontSizes, space } from '../theme';
import { StatusBarStrip } from '../widgets/status_bar_strip';
import { Text } from '../widgets/text';
import { useTitleFocus } from '../widgets/use_title_focus';

type Connection = {
  status: NetInfoState | undefined;
  /** Grows at every return from offline, so the child is created anew. */
  generation: number;
};

function next(previous: Connection, status: NetInfoState): Connection {
  const wasOffline = previous.status !== undefined && isOffline(previous.status);
  const isBack = wasOffline && !isOffline(status);
  return { status, generation: isBack ? previous.generation + 1 : previous.generation };
}

/**
 * The root screen: its child (the main screen) exists only while the phone is online, the
 * offline notice takes its place otherwise. At the first reported connection of the run it asks
 * the store for a newer version and may show the update dialog, which the dialog host at the root draws.
 */
export function Wrapper({
  children,
  versionLookup,
}: {
  children?: ReactNode;
  /** The store lookup; by default the one of this phone's platform. */
  versionLookup?: StoreVersionLookup;
}) {
  const [isLoading, setLoading] = useState(true);
  const [connection, setConnection] = useState<Connection>({ status: undefined, generation: 0 });
  const showUpdatePrompt = useUpdatePrompt();
  const isVersionAsked = useRef(false);
  // The lookup is taken once, when the screen is created: it runs at most once per run.
  const lookupRef = useRef(versionLookup);

  useEffect(() => {
    let isMounted = true;
    let unsubscribe: (() => void) | undefined;
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;

    const checkVersion = async () => {
      const lookup = lookupRef.current ?? platformVersionLookup();
      let status: VersionStatus | undefined;
      try {
        status = await lookup.lookup(conf.appId);
      } catch {
        status = undefined;
      }
      if (!isMounted || !status || !isUpdatePossible(status.localVersion, status.storeVersion)) {
        return;
      }
      const found = status;
      frame = requestAnimationFrame(() => {
        if (isMounted) showUpdatePrompt(found);
      });
    };

    const updateConnectionStatus = (state: NetInfoState) => {
      if (!isMounted) return;
      setConnection((previous) => next(previous, state));
      if (!isVersionAsked.current && !isOffline(state)) {
        isVersionAsked.current = true;
        void checkVersion();
      }
    };

    const subscribe = () => {
      if (!isMounted) return;
      // NetInfo hands the current state to a new listener at once: that is the first change event.
      unsubscribe = NetInfo.addEventListener(updateConnectionStatus);
      setLoading(false);
    };

    NetInfo.fetch().then(
      (state) => {
        if (isMounted) setConnection((previous) => next(previous, state));
        subscribe();
      },
      // Without a first state the indicator stays until the first change event brings one.
      subscribe,
    );

    return () => {
      isMounted = false;
      unsubscribe?.();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [showUpdatePrompt]);

  const status = connection.status;
  let body: ReactNode;
  if (isLoading || status === undefined) {
    body = (
      <View style={styles.fill}>
        <StatusBarStrip />
        <View style={styles.centre}>
          <ActivityIndicator
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Yükleniyor"
            color={colors.primary}
          />
        </View>
      </View>
    );
  } else if (isOffline(status)) {
    body = <OfflineNotice />;
  } else {
    body = (
      <View key={connection.generation} style={styles.fill}>
        {children}
      </View>
    );
  }

  return <View style={styles.fill}>{body}</View>;
}

/** What replaces the app while the phone is offline; a screen reader goes to its first line. */
function OfflineNotice() {
  const [titleRef, focusTitle] = useTitleFocus();
  useEffect(() => focusTitle(), [focusTitle]);
  return (
    // It stands in for the whole app: the page's main landmark.
    <View role="main" style={[styles.fill, styles.notice]}>
      <StatusBarStrip />
      <View style={[styles.centre, styles.noticeBody]}>
        <Text ref={titleRef} style={styles.noticeText} accessibilityRole="header">
          İnternet erişiminiz bulunmamaktadır!
        </Text>
        <Text style={styles.noticeText}>
          Uygulamayı kullanmaya devam etmek için lütfen internet bağlantınızı kontrol ediniz.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { backgroundColor: colors.background },
  noticeBody: { paddingHorizontal: space._5xl },
  noticeText: { textAlign: 'center', fontSize: fontSizes.body },
});
