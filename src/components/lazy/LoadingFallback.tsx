import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { hiddenProps } from '../helpers/accessibility';
import { useAppTheme } from '../theme/useAppTheme';

// What stands in for code that is still on its way. React Native's own indicator spins without
// re-rendering (a CSS animation in the browser); an indicator driven by Animated re-renders every
// frame there, and those updates keep restarting the render of a large screen that has just arrived,
// so it would never show.

/** In place of a whole screen: a large indicator on the screen's surface. */
export function ScreenLoading() {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.colors.surface }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      aria-busy
    >
      {/* The view carries the name; the circle is drawn as a progress bar of its own in a browser. */}
      <ActivityIndicator size="large" color={theme.colors.primary} {...hiddenProps(true)} />
    </View>
  );
}

/** In place of a part of a screen. */
export function InlineLoading() {
  const theme = useAppTheme();
  return (
    <ActivityIndicator style={styles.inline} color={theme.colors.primary} accessibilityLabel="Loading" />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inline: { paddingVertical: 8 },
});
