import { useEffect, useRef, useState } from 'react';
import { TextInput as KitTextInput } from 'react-native-paper';

import { ADORNMENT_STYLE, TextInput, type TextInputProps } from './TextInput';

import type { TextInput as NativeTextInput } from 'react-native';

export type PasswordInputProps = Omit<TextInputProps, 'secureTextEntry' | 'right' | 'rightIcon' | 'ref'>;

// In a browser the eye button takes focus when pressed, so the field blurs first; hiding the
// button a moment later lets that press land.
const HIDE_ICON_DELAY_MS = 150;

/** A masked text field; while focused, an eye button at its end shows or masks the text. */
export function PasswordInput({ onFocus, onBlur, ...props }: PasswordInputProps) {
  const [masked, setMasked] = useState(true);
  const [iconShown, setIconShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<NativeTextInput>(null);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  return (
    <TextInput
      {...props}
      ref={input}
      secureTextEntry={masked}
      autoCapitalize={props.autoCapitalize ?? 'none'}
      autoCorrect={false}
      onFocus={(event) => {
        clearTimeout(hideTimer.current);
        setIconShown(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        clearTimeout(hideTimer.current);
        hideTimer.current = setTimeout(() => setIconShown(false), HIDE_ICON_DELAY_MS);
        onBlur?.(event);
      }}
      right={
        iconShown ? (
          <KitTextInput.Icon
            icon={masked ? 'eye-off' : 'eye'}
            style={ADORNMENT_STYLE}
            accessibilityLabel={masked ? 'Show password' : 'Hide password'}
            // Reached with Tab from the field, the button stays while it has the focus itself.
            onFocus={() => clearTimeout(hideTimer.current)}
            onBlur={() => {
              hideTimer.current = setTimeout(() => setIconShown(false), HIDE_ICON_DELAY_MS);
            }}
            onPress={() => {
              clearTimeout(hideTimer.current);
              setMasked((value) => !value);
              input.current?.focus();
            }}
          />
        ) : undefined
      }
    />
  );
}
