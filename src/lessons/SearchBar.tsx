// The lesson-name search above the lessons lists, on the kit's search bar.
import { SearchBar as KitSearchBar } from '../components';

import { LESSON_SEARCH_LABEL } from './texts';

export function SearchBar({ value, onChangeText }: { value: string; onChangeText: (text: string) => void }) {
  return (
    <KitSearchBar
      label={LESSON_SEARCH_LABEL}
      value={value}
      onChangeText={onChangeText}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}
