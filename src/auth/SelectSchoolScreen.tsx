// Placeholder for the role chooser; replaced by the real one.
import { Text, View } from 'react-native';

export function SelectSchoolScreen() {
  return (
    <View>
      <Text>SelectSchoolScreen</Text>
    </View>
  );
}
