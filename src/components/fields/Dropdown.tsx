/*
 * Shows a form value as a read-only field and lets the user replace it from a menu of options. The
 * form owns the value: `watch` re-renders the component when it changes, the matching option
 * supplies the text shown, and a pressed row writes back through `setValue`. The only local state
 * is whether the menu is open.
 */
import { useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type ViewProps } from 'react-native';
import { Divider, Text, TouchableRipple } from 'react-native-paper';

import { RES_HEIGHT, RES_WIDTH } from '../theme/metrics';
import { useAppTheme } from '../theme/useAppTheme';

import { AnchoredMenu } from './AnchoredMenu';
import { ReadOnlyField } from './ReadOnlyField';
import { sameValue, type ChoiceFieldBinding, type Option } from './types';

import type { TextInputProps } from './TextInput';
import type { FieldValues, PathValue } from 'react-hook-form';

export type DropdownProps<T extends FieldValues> = ChoiceFieldBinding<T> &
  Pick<
    TextInputProps,
    'label' | 'placeholder' | 'dense' | 'disabled' | 'flex' | 'accessibilityLabel' | 'testID'
  > &
  Pick<
    TextInputProps,
    'm' | 'mt' | 'mr' | 'mb' | 'ml' | 'mx' | 'my' | 'p' | 'pt' | 'pr' | 'pb' | 'pl' | 'px' | 'py'
  > & {
    /**
     * Left out, this counts as an empty list: the field shows no text and the menu opens without
     * rows.
     */
    options?: Option[];
    /**
     * Runs after the form has been written, and also when the option already chosen is pressed
     * again.
     */
    onSelect?: (value: unknown) => void;
  };

/** Picks one value of a short list from a menu under the field. */
export function Dropdown<T extends FieldValues>({
  name,
  setValue,
  watch,
  error,
  options = [],
  onSelect,
  disabled,
  flex = 1,
  ...fieldProps
}: DropdownProps<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // AnchoredMenu measures this view to place the menu and, in a browser, returns the focus to the
  // control inside it. `collapsable={false}` below keeps Android from flattening the view away,
  // which would leave nothing to measure.
  const anchor = useRef<View>(null);
  const current: unknown = watch(name);
  // The first match wins. A form holding the text "5" does not match an option whose value is the
  // number 5: the field then shows empty text, and the form keeps its value.
  const selected = options.find((option) => sameValue(option.value, current));

  const choose = (option: Option) => {
    // `setValue` does not mark a field dirty unless asked. The cast only satisfies the compiler:
    // option values are `unknown`, so the caller must supply ones that suit the field.
    setValue(name, option.value as PathValue<T, typeof name>, { shouldDirty: true });
    onSelect?.(option.value);
    setOpen(false);
  };

  // The anchor view also holds the field's error line, so the menu starts 10 below that: an anchor
  // 70 high gives an offset of 80, before AnchoredMenu shifts the menu to fit the window.
  return (
    <View style={{ flex }}>
      <View ref={anchor} collapsable={false}>
        <ReadOnlyField
          {...fieldProps}
          text={selected?.label ?? ''}
          icon="chevron-down"
          error={error}
          disabled={disabled}
          expanded={open}
          onOpen={() => setOpen(true)}
        />
      </View>
      <AnchoredMenu
        visible={open}
        anchor={anchor}
        offsetY={(height) => height + 10}
        width={RES_WIDTH(93)}
        onDismiss={() => setOpen(false)}
      >
        <ScrollView style={{ maxHeight: RES_HEIGHT(45) }} keyboardShouldPersistTaps="handled">
          {options.map((option, index) => {
            // Compared by reference with the one option found above, so two separate options of
            // equal value are not both marked.
            const isCurrent = option === selected;
            // The index in the key keeps rows with the same label apart.
            return (
              <View key={`${String(index)}-${option.label}`}>
                <TouchableRipple
                  accessibilityRole="menuitem"
                  accessibilityLabel={option.label}
                  {...chosenProps(isCurrent)}
                  onPress={() => choose(option)}
                  style={styles.row}
                >
                  <Text
                    numberOfLines={2}
                    style={{ color: isCurrent ? theme.colors.primary : theme.colors.text }}
                  >
                    {option.label}
                  </Text>
                </TouchableRipple>
                <Divider />
              </View>
            );
          })}
        </ScrollView>
      </AnchoredMenu>
    </View>
  );
}

/**
 * Marks the option chosen now: "selected" on phones; a browser allows no selection state on a menu
 * item, so there it is the current one.
 */
function chosenProps(chosen: boolean): ViewProps {
  // For rows not chosen, `undefined` leaves the attribute out altogether.
  if (Platform.OS === 'web') return { 'aria-current': chosen ? 'true' : undefined } as ViewProps;
  return { 'aria-selected': chosen };
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
});
