// Texts inside a table row in a browser end with a space: never drawn (a line's last space takes no
// room), but the row's text on the page then keeps its cells' words apart ("Pending English Year 3",
// not "PendingEnglish Year 3"), so the text a row shows can be found in its accessible name.
import { createContext, createElement, Fragment, useContext, type ReactNode } from 'react';
import { Platform } from 'react-native';

export const InTableRow = createContext(false);

/**
 * The ink of texts on a tinted row in the stronger colour variant (black or white, whichever reads
 * better on the tint); undefined elsewhere, where texts keep the theme's colour.
 */
export const RowInk = createContext<string | undefined>(undefined);

export function useRowInk(): string | undefined {
  return useContext(RowInk);
}

/** The children, followed by a space in a browser page (see above); as they are on phones. */
export function spacedOnWeb(children: ReactNode): ReactNode {
  if (Platform.OS !== 'web') return children;
  return createElement(Fragment, null, children, ' ');
}

/** The children, followed by a space when drawn inside a table row of a browser page. */
export function useRowSpacedText(children: ReactNode): ReactNode {
  const inRow = useContext(InTableRow);
  return inRow ? spacedOnWeb(children) : children;
}
