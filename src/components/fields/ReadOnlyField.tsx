import { useId } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';
import { TextInput as KitTextInput } from 'react-native-paper';

import { hiddenProps } from '../helpers/accessibility';
import { useAppTheme } from '../theme/useAppTheme';

import { SIZED_BY_CONTENT } from './BoundFields';
import { ADORNMENT_STYLE, FieldErrorLine, TextInput, type TextInputProps } from './TextInput';

import type { IconName } from '../controls/Icon';

export type ReadOnlyFieldProps = Omit<
  TextInputProps,
  'value' | 'onChange' | 'right' | 'rightIcon' | 'editable'
> & {
  text: string;
  icon: IconName;
  onOpen: () => void;
  expanded?: boolean;
  onAnchorLayout?: (event: LayoutChangeEvent) => void;
};

/**
 * A text field that shows a value and cannot take focus: pressing it (or its icon) hides the
 * keyboard and opens the field's chooser.
 */
export function ReadOnlyField({
  text,
  icon,
  onOpen,
  expanded,
  disabled,
  label,
  placeholder,
  accessibilityLabel,
  onAnchorLayout,
  error,
  flex = 1,
  ...props
}: ReadOnlyFieldProps) {
  const theme = useAppTheme();
  const name = accessibilityLabel ?? (typeof label === 'string' ? label : placeholder);
  const valueId = useId();
  return (
    <View style={flex ? { flex } : undefined}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        {...valueProps(text, valueId)}
        aria-disabled={disabled === true}
        aria-expanded={expanded === true}
        disabled={disabled}
        onLayout={onAnchorLayout}
        onPress={() => {
          Keyboard.dismiss();
          onOpen();
        }}
      >
        {/* The button above is the one control: the field drawn inside it is neither read nor a Tab stop;
            its error line is drawn below the button, where screen readers hear it. */}
        <View pointerEvents="none" {...hiddenProps(true)}>
          <TextInput
            {...props}
            flex={SIZED_BY_CONTENT}
            label={label}
            placeholder={placeholder}
            value={text}
            error={error}
            showErrorLine={false}
            disabled={disabled}
            editable={false}
            showSoftInputOnFocus={false}
            right={
              <KitTextInput.Icon
                icon={icon}
                style={ADORNMENT_STYLE}
                color={disabled ? theme.colors.disabled : undefined}
              />
            }
          />
        </View>
      </Pressable>
      {Platform.OS === 'web' ? (
        // The chosen value, read as the button's description; never drawn (the field above shows it).
        <Text nativeID={valueId} style={{ display: 'none' }}>
          {text}
        </Text>
      ) : null}
      <FieldErrorLine error={error} />
    </View>
  );
}

/**
 * The chosen value beside the field's name. Phones read it as the button's value; a browser allows no
 * value on a button, so there it is the button's description.
 */
function valueProps(text: string, valueId: string): ViewProps {
  if (Platform.OS === 'web') return { 'aria-describedby': valueId } as ViewProps;
  return { 'aria-valuetext': text };
}
