// The lesson-name search bar above the lessons lists.
import { StyleSheet } from 'react-native';
import { Searchbar } from 'react-native-paper';

/** Server searches wait this long after the last keystroke. */
export const SEARCH_DELAY_MS = 250;

export function SearchBar({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  return (
    <Searchbar
      placeholder="Search by lesson name"
      accessibilityLabel="Search by lesson name"
      value={value}
      onChangeText={onChangeText}
      autoCapitalize="none"
      autoCorrect={false}
      style={styles.bar}
    />
  );
}

const styles = StyleSheet.create({ bar: { margin: 10 } });
