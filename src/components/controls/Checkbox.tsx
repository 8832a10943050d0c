import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox as KitCheckbox, type CheckboxAndroidProps } from 'react-native-paper';

import { focusRing, type PressState } from '../helpers/accessibility';
import { useAppTheme } from '../theme/useAppTheme';
import { Text } from '../typography/Text';

import { Icon } from './Icon';

type Status = CheckboxAndroidProps['status'];

/** The state a browser announces: the kit's own box leaves `aria-checked` out. */
export const ariaChecked = (status: Status): boolean | 'mixed' =>
  status === 'indeterminate' ? 'mixed' : status === 'checked';

function Android(props: CheckboxAndroidProps) {
  return <KitCheckbox.Android {...props} aria-checked={ariaChecked(props.status)} />;
}

/**
 * The kit's checkbox with its `Item`, `Android` and `IOS` parts; the app uses the `Android` look
 * everywhere, which always states whether it is ticked.
 */
export const Checkbox = Object.assign((props: CheckboxAndroidProps) => <Android {...props} />, {
  Android,
  Item: KitCheckbox.Item,
  IOS: KitCheckbox.IOS,
});

export interface CheckboxLineProps {
  /** The text beside the box, which is also the box's name. */
  label: string;
  /** 'mixed': partly ticked, e.g. a section's box when some of its rows are ticked. */
  checked: boolean | 'mixed';
  onToggle: () => void;
  disabled?: boolean;
  /** Only the box is drawn; `label` still names it. */
  boxOnly?: boolean;
}

const BOX_SIZE = 24;

/**
 * A tick box and its text as one control: pressing either flips it, and a screen reader hears one
 * checkbox named by the text (no control inside another). Space and Enter flip it from the keyboard.
 */
export function CheckboxLine({ label, checked, onToggle, disabled, boxOnly = false }: CheckboxLineProps) {
  const theme = useAppTheme();
  const tint = disabled ? theme.colors.disabled : checked ? theme.colors.primary : theme.colors.text;
  const glyph = checked === 'mixed' ? 'minus-box' : checked ? 'checkbox-marked' : 'checkbox-blank-outline';
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled: disabled === true }}
      aria-checked={checked}
      aria-disabled={disabled === true}
      disabled={disabled}
      onPress={onToggle}
      style={(state: PressState) => [styles.line, focusRing(theme, state.focused)]}
    >
      <View style={styles.box}>
        <Icon name={glyph} size={BOX_SIZE} color={tint} />
      </View>
      {boxOnly ? null : <Text flex={1}>{label}</Text>}
    </Pressable>
  );
}

/** A tick box without a visible text, named by `label` (the first cell of a selectable row). */
export function CheckboxBox(props: Omit<CheckboxLineProps, 'boxOnly'>) {
  return <CheckboxLine {...props} boxOnly />;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  box: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
