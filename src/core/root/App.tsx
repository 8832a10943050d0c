// Placeholder root: replaced by the real root (store, restore gate, theme, navigation).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFonts } from 'expo-font';
import { StyleSheet, Text, View } from 'react-native';

import { appFonts } from './fonts';

export default function App() {
  // The title is set in OpenSans-SemiBold, one of the names in appFonts, and the icon draws from
  // the font spread into the same record, so nothing is rendered until useFonts reports them as
  // loaded.
  const [loaded] = useFonts(appFonts);
  if (!loaded) return null;
  return (
    <View style={styles.screen}>
      <MaterialCommunityIcons name="school" size={48} color="#1E88E5" accessibilityLabel="school" />
      <Text style={styles.title}>Tessaro</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontFamily: 'OpenSans-SemiBold', fontSize: 24, color: '#212121' },
});
