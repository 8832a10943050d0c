import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, useWindowDimensions, type View } from 'react-native';
import { Portal, Surface } from 'react-native-paper';

import { focusOrder, trapFocus } from '../helpers/focusTrap';
import { raisedSurface } from '../theme/raisedSurface';
import { useAppTheme } from '../theme/useAppTheme';

interface Position {
  x: number;
  y: number;
  height: number;
}

export interface AnchoredMenuProps {
  visible: boolean;
  anchor: RefObject<View | null>;
  /** How far below the anchor's top edge the menu starts: the anchor's height plus a gap. */
  offsetY: (anchorHeight: number) => number;
  width: number;
  onDismiss: () => void;
  children: ReactNode;
}

const EDGE = 8;
// Material menus sit 8 above the page.
const MENU_ELEVATION = 8;

/**
 * A menu laid over the screen under its anchor field. It stays invisible until the anchor is
 * measured, and moves up when it would run past the bottom of the window.
 */
export function AnchoredMenu({ visible, anchor, offsetY, width, onDismiss, children }: AnchoredMenuProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const [position, setPosition] = useState<Position | null>(null);
  const [menuHeight, setMenuHeight] = useState(0);
  const dismiss = useRef(onDismiss);

  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    if (!visible) return;
    anchor.current?.measureInWindow((x, y, _width, height) => setPosition({ x, y, height }));
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss.current();
      return true;
    });
    return () => subscription.remove();
  }, [visible, anchor]);

  // The menu is drawn in a portal, after this component: its element is known once it is there.
  const [menu, setMenu] = useState<View | null>(null);
  const closer = useRef<View>(null);
  useMenuFocus(visible && position !== null, menu, closer, anchor, dismiss);

  if (!visible) return null;

  const left = position ? Math.max(EDGE, Math.min(position.x, window.width - width - EDGE)) : 0;
  const below = position ? position.y + offsetY(position.height) : 0;
  const top = Math.max(EDGE, Math.min(below, window.height - menuHeight - EDGE));

  return (
    <Portal>
      <Pressable
        ref={closer}
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        onPress={onDismiss}
      />
      <Surface
        ref={setMenu}
        accessibilityRole="menu"
        elevation={4}
        onLayout={(event) => setMenuHeight(event.nativeEvent.layout.height)}
        style={[
          styles.menu,
          {
            top,
            left,
            width,
            backgroundColor: raisedSurface(theme, MENU_ELEVATION),
            opacity: position ? 1 : 0,
          },
        ]}
      >
        {children}
      </Surface>
    </Portal>
  );
}

const dom = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/**
 * In a browser the open menu takes the keyboard's focus (its first item), keeps it among its items
 * and "Close menu" (Escape closes it), and hands it back to its anchor's control when it closes,
 * after a choice as well.
 */
function useMenuFocus(
  open: boolean,
  menu: View | null,
  closer: RefObject<View | null>,
  anchor: RefObject<View | null>,
  dismiss: RefObject<() => void>,
) {
  useEffect(() => {
    const node = menu as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !open || !node) return;
    focusOrder(node)[0]?.focus();
    const closeButton = dom(closer);
    const release = trapFocus(node, () => (closeButton ? [closeButton] : []));
    const onEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss.current();
    };
    document.addEventListener('keydown', onEscape);
    return () => {
      release();
      document.removeEventListener('keydown', onEscape);
      const field = dom(anchor);
      if (field) (focusOrder(field)[0] ?? field).focus();
    };
  }, [open, menu, closer, anchor, dismiss]);
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', borderRadius: 4, paddingVertical: 4, overflow: 'hidden' },
});
