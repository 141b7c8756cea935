/*
 * Draws the map page's two floating buttons and passes their presses to the parent, which owns the
 * map type and the camera; a shared round button gives both the same look, touch area and screen
 * reader role.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, shadows, space } from '../../theme';
import { Icon, type IconName } from '../../widgets/icon';

function RoundButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
}) {
  // The touch area is larger than the circle: 40 points plus a hitSlop of 4 on either side makes
  // 48.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <Icon name={icon} color={colors.primary} size={22} />
    </Pressable>
  );
}

/**
 * The two small round buttons over the map's bottom right corner, inside the safe area: the map
 * type switch, whose icon names the type it leads to, and the my-location button.
 */
export function MapButtons({
  isHybrid,
  onMapType,
  onMyLocation,
}: {
  isHybrid: boolean;
  onMapType: () => void;
  onMyLocation: () => void;
}) {
  const insets = useSafeAreaInsets();
  // The insets are added to the margin of 16, so a bottom inset of 34 puts the row 50 points up.
  // With box-none the row itself takes no touches, and a drag that starts between the buttons
  // still reaches the map.
  return (
    <View
      style={[styles.row, { right: 16 + insets.right, bottom: 16 + insets.bottom }]}
      pointerEvents="box-none"
    >
      <RoundButton
        label="Harita türü"
        icon={isHybrid ? 'map-outline' : 'terrain'}
        onPress={onMapType}
      />
      <RoundButton label="Konumum" icon="crosshairs-gps" onPress={onMyLocation} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', flexDirection: 'row', columnGap: space.xl },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.button,
  },
  pressed: { opacity: 0.8 },
});
