// Placeholder for the sign-in stack; replaced by the real one.
import { Text, View } from 'react-native';

export function AuthNavigator() {
  return (
    <View>
      <Text>AuthNavigator</Text>
    </View>
  );
}
