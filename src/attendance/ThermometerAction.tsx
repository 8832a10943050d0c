// The header action that opens the thermometer dialog: green while a thermometer is connected, named
// and explained to screen readers, with a tooltip for a pointer on the web.
import { Platform, StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { colors, HeaderBar, Text } from '../components';

export const THERMOMETER_HINT = 'Opens the Bluetooth thermometer, to read temperatures into the form';
const HINT_ID = 'thermometer-action-hint';

// In the browser a hint is read from the text the button names as its description.
const describedByHint = Platform.OS === 'web' ? { 'aria-describedby': HINT_ID } : {};

export function ThermometerAction({ connected, onPress }: { connected: boolean; onPress: () => void }) {
  const name = connected ? 'Thermometer connected' : 'Thermometer';
  return (
    <View style={styles.frame}>
      <Tooltip title={connected ? 'Bluetooth thermometer: connected' : 'Bluetooth thermometer'}>
        <HeaderBar.Action
          icon="bluetooth"
          color={connected ? colors.secondary : colors.light}
          accessibilityLabel={name}
          accessibilityHint={THERMOMETER_HINT}
          onPress={onPress}
          {...describedByHint}
        />
      </Tooltip>
      {Platform.OS === 'web' ? (
        <Text nativeID={HINT_ID} style={styles.hidden}>
          {THERMOMETER_HINT}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center' },
  hidden: { display: 'none' },
});
