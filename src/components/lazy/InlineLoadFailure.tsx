import { StyleSheet, View } from 'react-native';

import { Button } from '../controls/Button';
import { useAppTheme } from '../theme/useAppTheme';
import { Caption } from '../typography/Text';

/** In place of a part of a screen whose code could not be fetched: a short message and "Try again". */
export function InlineLoadFailure({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} accessibilityRole="alert">
      <Caption color={theme.colors.error}>This part could not be loaded.</Caption>
      <Button mode="text" onPress={onRetry} accessibilityLabel="Try again">
        Try again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
});
