// Placeholder for the component gallery; replaced by the real one.
import { Text, View } from 'react-native';

export function GalleryScreen() {
  return (
    <View>
      <Text>GalleryScreen</Text>
    </View>
  );
}
