/*
 * Draws a controlled search field on a themed bar. The text comes from `value`, and both typing
 * and the clear button report through `onChangeText`, so the parent must pass the new text back
 * for the bar to show it. Nothing is stored here.
 */
import {
  TextInput as NativeTextInput,
  Platform,
  Pressable,
  StyleSheet,
  type TextInputProps,
} from 'react-native';
import { Surface } from 'react-native-paper';

import { Icon } from '../controls/Icon';
import { focusRing, type PressState } from '../helpers/accessibility';
import { raisedSurface } from '../theme/raisedSurface';
import { useAppTheme } from '../theme/useAppTheme';

/**
 * Callers may set just these four native input props, which are handed on unchanged; the bar
 * settles the others, such as `returnKeyType`, itself.
 */
export interface SearchBarProps extends Pick<
  TextInputProps,
  'autoCapitalize' | 'autoCorrect' | 'onSubmitEditing' | 'testID'
> {
  /** The field's name, and its placeholder. */
  label: string;
  value: string;
  /**
   * Receives the whole new text on each edit, and an empty string from the clear button, which
   * does not call `onSubmitEditing`.
   */
  onChangeText: (text: string) => void;
}

/**
 * Feeds both the Surface's elevation and the background worked out for it, so the two stay in
 * step.
 */
const BAR_ELEVATION = 4;

/**
 * A search field on a raised bar: a magnifier that only decorates, the text, and a "Clear search"
 * button that is there only while there is something to clear (no empty disc at the bar's end).
 */
export function SearchBar({ label, value, onChangeText, ...props }: SearchBarProps) {
  const theme = useAppTheme();
  const textColor = theme.colors.text;
  // The clear button depends on `value` being non-empty, not on visible characters: a single space
  // is enough to show it. Its `hitSlop` widens the touch area by 8 on each side beyond the
  // padding.
  return (
    <Surface
      elevation={BAR_ELEVATION}
      style={[
        styles.bar,
        { backgroundColor: raisedSurface(theme, BAR_ELEVATION), borderRadius: theme.roundness },
      ]}
    >
      <Icon name="magnify" color={theme.colors.placeholder} style={styles.magnifier} />
      <NativeTextInput
        {...props}
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={theme.colors.placeholder}
        value={value}
        onChangeText={onChangeText}
        returnKeyType="search"
        {...(Platform.OS === 'web' ? { role: 'searchbox' as const } : {})}
        keyboardAppearance={theme.dark ? 'dark' : 'light'}
        selectionColor={theme.colors.primary}
        underlineColorAndroid="transparent"
        style={[styles.input, theme.fonts.regular, { color: textColor }]}
      />
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => onChangeText('')}
          hitSlop={8}
          style={(state: PressState) => [styles.clear, focusRing(theme, state.focused)]}
        >
          <Icon name="close" color={theme.colors.placeholder} />
        </Pressable>
      ) : null}
    </Surface>
  );
}

/**
 * In a browser a flex item does not shrink below its content's minimum width by default;
 * `minWidth: 0` lifts that, so the input gives way and the clear button stays inside a narrow bar.
 * `minHeight` rather than a fixed height lets the bar grow with larger text.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 48, margin: 10, paddingHorizontal: 4 },
  magnifier: { marginHorizontal: 12 },
  input: { flex: 1, minWidth: 0, fontSize: 18, paddingVertical: 10, paddingHorizontal: 4 },
  clear: { padding: 8, marginHorizontal: 4, borderRadius: 20 },
});
