import { Text as NativeText, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import {
  HelperText,
  TextInput as KitTextInput,
  type TextInputProps as KitTextInputProps,
} from 'react-native-paper';

import { splitShorthands, type ShorthandProps } from '../styling/shorthands';
import { useAppTheme } from '../theme/useAppTheme';

import type { IconName } from '../controls/Icon';
import type { ComponentProps } from 'react';

// The kit's icon buttons sit on a surface-coloured disc, which shows on cards in the dark theme.
export const ADORNMENT_STYLE = { margin: 0, backgroundColor: 'transparent' } as const;

/**
 * A picture beside the text that does nothing of its own (a press still focuses the field): neither
 * a stop of the Tab key nor something a screen reader reads.
 */
export const DECORATIVE_ADORNMENT = {
  style: ADORNMENT_STYLE,
  focusable: false,
  tabIndex: -1,
  accessible: false,
  'aria-hidden': true,
} as const;

/** What a parent may do with the field through its ref. */
export type TextInputHandles = Pick<
  NativeTextInput,
  'focus' | 'clear' | 'blur' | 'isFocused' | 'setSelection'
>;

export type TextInputProps = Omit<KitTextInputProps, 'onChange' | 'error' | 'theme' | 'ref'> &
  ShorthandProps<'spacing' | 'flex'> & {
    /** Receives the new text on every change. */
    onChange?: (text: string) => void;
    /** The schema's message for this field; empty or absent means no error. */
    error?: string | null;
    /** Shorthands for an icon adornment at either end. */
    leftIcon?: IconName;
    rightIcon?: IconName;
    ref?: ComponentProps<typeof KitTextInput>['ref'];
    /** False when a wrapper draws the error line itself (see ReadOnlyField). */
    showErrorLine?: boolean;
  };

/** The line under a field that says what is wrong with it, read out when it changes. */
export function FieldErrorLine({ error }: { error?: string | null }) {
  const hasError = Boolean(error);
  return (
    <HelperText type="error" visible={hasError} accessibilityLiveRegion="polite" style={styles.errorLine}>
      {hasError ? error : ''}
    </HelperText>
  );
}

/** The kit's outlined text field with its error line under it. */
export function TextInput({
  mode = 'outlined',
  flex = 1,
  multiline,
  onChange,
  onChangeText,
  error,
  leftIcon,
  rightIcon,
  left,
  right,
  label,
  placeholder,
  accessibilityLabel,
  style,
  ref,
  showErrorLine = true,
  ...props
}: TextInputProps) {
  const theme = useAppTheme();
  const { style: boxStyle, rest } = splitShorthands({ flex, ...props }, ['spacing', 'flex']);
  const hasError = Boolean(error);
  return (
    <View style={boxStyle}>
      <KitTextInput
        {...rest}
        ref={ref}
        mode={mode}
        // The field itself is named by its label; the kit draws the label's text twice (resting and
        // floating), so that text is kept from screen readers, which would read it out three times.
        label={typeof label === 'string' ? <NativeText aria-hidden>{label}</NativeText> : label}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : placeholder)}
        multiline={multiline}
        returnKeyType={multiline ? 'default' : 'done'}
        error={hasError}
        onChangeText={(text) => {
          onChange?.(text);
          onChangeText?.(text);
        }}
        left={
          left ?? (leftIcon ? <KitTextInput.Icon icon={leftIcon} {...DECORATIVE_ADORNMENT} /> : undefined)
        }
        right={
          right ?? (rightIcon ? <KitTextInput.Icon icon={rightIcon} {...DECORATIVE_ADORNMENT} /> : undefined)
        }
        style={[{ backgroundColor: theme.colors.surface }, style]}
      />
      {showErrorLine && <FieldErrorLine error={error} />}
    </View>
  );
}

// The next outlined field's floating label rises above its box: the error line keeps clear of it.
const styles = StyleSheet.create({ errorLine: { marginBottom: 12 } });
