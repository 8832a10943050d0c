// One dashboard tile: shrinks while touched, grows back on release and only then runs its action.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import {
  focusRing,
  Icon,
  Paragraph,
  RES_WIDTH,
  resolveColor,
  useAppTheme,
  type ColorName,
  type IconName,
  type PressState,
} from '../components';

import { useNativeDriver } from './animationDriver';

const PRESS_ANIMATION_MS = 250;
const ENTRY_ANIMATION_MS = 750;
const PRESSED_SCALE = 0.8;
/** A phone's tile icon: a share of the window's width. */
export const PHONE_ICON_SIZE = RES_WIDTH(17);
const BADGE_SIZE = 18;

export interface HomeTileProps {
  label: string;
  icon: IconName;
  color: ColorName;
  showBadge?: boolean;
  onPress?: () => void;
  /** The icon's size; a phone's by default. */
  iconSize?: number;
}

const doNothing = () => undefined;

export function HomeTile({
  label,
  icon,
  color,
  showBadge = false,
  onPress = doNothing,
  iconSize = PHONE_ICON_SIZE,
}: HomeTileProps) {
  const theme = useAppTheme();
  const [pressScale] = useState(() => new Animated.Value(1));
  const [entry] = useState(() => new Animated.Value(0));
  // Set by a completed press; the release animation runs the action when it ends.
  const pressed = useRef(false);
  const growing = useRef(false);

  useEffect(() => {
    const bounceIn = Animated.timing(entry, {
      toValue: 1,
      duration: ENTRY_ANIMATION_MS,
      easing: Easing.bezier(0.215, 0.61, 0.355, 1),
      useNativeDriver,
    });
    bounceIn.start();
    return () => bounceIn.stop();
  }, [entry]);

  const shrink = () => {
    pressed.current = false;
    growing.current = false;
    Animated.timing(pressScale, {
      toValue: PRESSED_SCALE,
      duration: PRESS_ANIMATION_MS,
      useNativeDriver,
    }).start();
  };

  const grow = () => {
    growing.current = true;
    Animated.timing(pressScale, { toValue: 1, duration: PRESS_ANIMATION_MS, useNativeDriver }).start(
      ({ finished }) => {
        growing.current = false;
        if (finished && pressed.current) {
          pressed.current = false;
          onPress();
        }
      },
    );
  };

  // Platforms differ in whether the press or the release comes first; either way the action waits
  // for the release animation. A press without a touch (keyboard) starts that animation itself.
  const handlePress = () => {
    pressed.current = true;
    if (!growing.current) grow();
  };

  const entryScale = entry.interpolate({
    inputRange: [0, 0.2, 0.4, 0.6, 0.8, 1],
    outputRange: [0.3, 1.1, 0.9, 1.03, 0.97, 1],
  });
  const entryOpacity = entry.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] });

  return (
    <Pressable
      style={(state: PressState) => [styles.tile, focusRing(theme, state.focused)]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={showBadge ? 'Has something new' : undefined}
      onPressIn={shrink}
      onPressOut={grow}
      onPress={handlePress}
    >
      <Animated.View style={{ opacity: entryOpacity, transform: [{ scale: entryScale }] }}>
        <Animated.View style={[styles.content, { transform: [{ scale: pressScale }] }]}>
          {showBadge ? <View testID={`badge-${label}`} style={styles.badge} /> : null}
          <Icon name={icon} size={iconSize} color={resolveColor(color)} />
          <Paragraph textAlign="center">{label}</Paragraph>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

/** The empty half of a row whose second tile is not offered. */
export function EmptyTile() {
  return <View style={styles.tile} />;
}

const styles = StyleSheet.create({
  tile: { flex: 1 },
  content: { alignItems: 'center', justifyContent: 'center', marginBottom: 30 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 28,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: resolveColor('danger'),
    zIndex: 1,
  },
});
