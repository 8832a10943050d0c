// The lesson-name search above the lessons lists, on the kit's search bar.
import { startTransition, useState } from 'react';

import { SearchBar as KitSearchBar } from '../components';

import { LESSON_SEARCH_LABEL } from './display';

/**
 * The bar keeps what is typed itself and hands it to the list as a transition: a keystroke draws the
 * letter at once, and the list filters right after, without holding that letter back (a long list takes
 * a while to filter).
 */
export function SearchBar({ onSearch }: { onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  const change = (next: string) => {
    setText(next);
    startTransition(() => onSearch(next));
  };
  return (
    <KitSearchBar
      label={LESSON_SEARCH_LABEL}
      value={text}
      onChangeText={change}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}
