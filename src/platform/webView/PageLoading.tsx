import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The page's loading indicator, over the page until its first load has finished. */
export function PageLoading({ color }: { color?: string }) {
  return (
    <View style={styles.loading} pointerEvents="none">
      <ActivityIndicator size="large" color={color} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
