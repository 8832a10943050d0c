// Placeholder for the signed-in shell; replaced by the real one.
import { Text, View } from 'react-native';

export function MainNavigator() {
  return (
    <View>
      <Text>MainNavigator</Text>
    </View>
  );
}
