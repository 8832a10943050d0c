/*
 * Shows a read-only field whose text is worked out from the form's value, and a full-screen modal
 * in which that value is changed. The form owns the choice: `watch` supplies it to the field and
 * the row marks, and changes go back through `write`. Opening freezes the field's text, empties
 * the list and starts the fill timer; closing releases the text and cancels the timer. Options
 * pass through that delay and then the search filter before they reach the list. The search text
 * is kept when the chooser closes.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, PanResponder, Platform, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Divider,
  IconButton,
  TextInput as KitTextInput,
  Text,
  TouchableRipple,
} from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../controls/Icon';
import { useFillShortList } from '../lists/useFillShortList';
import { useAppTheme } from '../theme/useAppTheme';

import { ReadOnlyField } from './ReadOnlyField';
import { ADORNMENT_STYLE, TextInput } from './TextInput';
import { sameValue, type ChoiceFieldBinding, type Option } from './types';

import type { TextInputProps } from './TextInput';
import type { FieldValues, PathValue } from 'react-hook-form';

export type AutoCompleteProps<T extends FieldValues> = ChoiceFieldBinding<T> &
  Pick<TextInputProps, 'dense' | 'disabled' | 'flex' | 'accessibilityLabel' | 'testID'> &
  Pick<
    TextInputProps,
    'm' | 'mt' | 'mr' | 'mb' | 'ml' | 'mx' | 'my' | 'p' | 'pt' | 'pr' | 'pb' | 'pl' | 'px' | 'py'
  > & {
    /**
     * Serves as the placeholder, as part of the search box's prompt, and as the accessible name
     * when no `accessibilityLabel` is given.
     */
    label?: string;
    options?: Option[];
    /** Several values, kept in the order chosen. */
    multiple?: boolean;
    /** Called when the list is pulled down. */
    loadOptions?: () => void;
    /** Called at the end of the list: fetch the next page into `options`. */
    onEndReached?: () => void;
  };

/** The chooser's list is emptied on opening and filled this long after, so the sheet opens at once. */
export const FILL_DELAY_MS = 300;

/**
 * A downward drag on the top bar must end more than this far below its start to close the chooser;
 * a shorter one leaves it open.
 */
const SWIPE_CLOSE_DISTANCE = 60;

/**
 * Only missing values, empty text and empty arrays count as empty. 0 and false do not, so an
 * option with such a value still shows its label.
 */
function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
  );
}

/** A label as text: one that the server left empty (or sent as a number) is still searched and read out. */
function labelText(label: unknown): string {
  if (typeof label === 'string') return label;
  return typeof label === 'number' ? String(label) : '';
}

/**
 * Anything but an array, such as the empty text of a fresh form, counts as nothing chosen. An
 * array is returned as it is, not copied, so callers must build a new one instead of changing it.
 */
function chosenValues(value: unknown): unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : [];
}

function fieldText(value: unknown, options: Option[], multiple: boolean): string {
  if (isEmptyValue(value)) return '';
  if (multiple) {
    // Follows the order of the value, not of the options: [2, 1] gives "Balqis, Adam" when those
    // are the labels of 2 and 1. A value without an option adds an empty piece but keeps its
    // separator.
    return chosenValues(value)
      .map((chosen) => labelText(options.find((option) => sameValue(option.value, chosen))?.label))
      .join(', ');
  }
  return labelText(options.find((option) => sameValue(option.value, value))?.label);
}

/** Picks one or several values of a long, searchable, pageable list in a full-screen chooser. */
export function AutoComplete<T extends FieldValues>({
  name,
  setValue,
  watch,
  error,
  label = '',
  options = [],
  multiple = false,
  loadOptions,
  onEndReached,
  disabled,
  ...fieldProps
}: AutoCompleteProps<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const [filled, setFilled] = useState(false);
  const [search, setSearch] = useState('');
  // Null means not frozen. Empty text is a valid frozen value, which is why the fallback below
  // uses `??` and not `||`.
  const [frozenText, setFrozenText] = useState<string | null>(null);
  const fillTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const current: unknown = watch(name);
  const text = frozenText ?? fieldText(current, options, multiple);

  // Cancels a pending fill on unmount. The ref is read during the cleanup, so it is the latest
  // timer that gets cleared.
  useEffect(() => () => clearTimeout(fillTimer.current), []);

  const openChooser = () => {
    setFrozenText(text);
    setFilled(false);
    setOpen(true);
    // At most one fill is pending: a timer left from an earlier opening would otherwise fill the
    // list too soon.
    clearTimeout(fillTimer.current);
    fillTimer.current = setTimeout(() => setFilled(true), FILL_DELAY_MS);
  };

  // Has no dependencies because state setters never change. This stable identity also keeps the
  // pan responder below from being rebuilt between renders.
  const closeChooser = useCallback(() => {
    setOpen(false);
    setFrozenText(null);
  }, []);

  // Covers each way of closing, so the timer cannot fill the list behind a closed sheet. On mount
  // there is no timer yet and the call does nothing.
  useEffect(() => {
    if (!open) clearTimeout(fillTimer.current);
  }, [open]);

  const swipeDown = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only once it has moved down by more than 10 and further vertically than
        // sideways, so taps still reach the bar's buttons. A move of 15 down and 20 across is left
        // alone.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 10 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > SWIPE_CLOSE_DISTANCE) closeChooser();
        },
      }),
    [closeChooser],
  );

  // The loading indicators test this list, not the filtered one, so a search without matches shows
  // an empty list rather than endless loading.
  const listOptions = filled ? options : [];
  // A search of blanks alone filters nothing. Otherwise the spaces count: " wei" matches "Chen
  // Wei" but not "Weimar".
  const query = search.trim() === '' ? '' : search.toLowerCase();
  const shown = query
    ? listOptions.filter((option) => labelText(option.label).toLowerCase().includes(query))
    : listOptions;
  // Gets the filtered count, so a list shortened by the search counts as short too. The result is
  // spread onto the list after the scroll handlers, so a prop of the same name in it would win.
  const fill = useFillShortList(onEndReached, shown.length);
  const chosen = chosenValues(current);
  const isChosen = (option: Option) =>
    multiple ? chosen.some((value) => sameValue(value, option.value)) : sameValue(current, option.value);

  // Row presses pass true and mark the field as changed; Clear All and Select All pass false, so
  // the form does not become dirty through them.
  const write = (value: unknown, markChanged: boolean) =>
    setValue(name, value as PathValue<T, typeof name>, { shouldDirty: markChanged });

  const press = (option: Option) => {
    // A single choice is written before closing, so the field has the new value once its text is
    // released. Pressing the chosen row writes it again; it does not clear it.
    if (!multiple) {
      write(option.value, true);
      closeChooser();
      return;
    }
    // The removal doubles as the membership test: an unchanged length means the value was not
    // chosen, so it is appended. From [2, 1], pressing 1 gives [2] and pressing 3 gives [2, 1, 3].
    // Both branches yield a new array and leave the form's own untouched.
    const without = chosen.filter((value) => !sameValue(value, option.value));
    write(without.length === chosen.length ? [...chosen, option.value] : without, true);
  };

  return (
    <>
      <ReadOnlyField
        {...fieldProps}
        accessibilityLabel={fieldProps.accessibilityLabel ?? label}
        placeholder={label}
        text={text}
        icon="chevron-down"
        error={error}
        disabled={disabled}
        expanded={open}
        onOpen={openChooser}
      />
      <Modal visible={open} animationType="slide" onRequestClose={closeChooser}>
        <SafeAreaView style={[styles.sheet, { backgroundColor: theme.colors.surface }]}>
          <View style={styles.bar} {...swipeDown.panHandlers}>
            <IconButton
              icon="close"
              accessibilityLabel="Close"
              onPress={closeChooser}
              style={ADORNMENT_STYLE}
            />
            {multiple ? (
              <View style={styles.barActions}>
                <Button
                  compact
                  textColor={theme.colors.error}
                  accessibilityLabel="Clear All"
                  onPress={() => write([], false)}
                >
                  Clear All
                </Button>
                <Button
                  compact
                  accessibilityLabel="Select All"
                  onPress={() =>
                    write(
                      options.map((option) => option.value),
                      false,
                    )
                  }
                >
                  Select All
                </Button>
              </View>
            ) : null}
          </View>
          <View style={styles.search}>
            <TextInput
              placeholder={`Search ${label}`}
              leftIcon="magnify"
              dense
              value={search}
              onChange={setSearch}
              autoCorrect={false}
              autoCapitalize="none"
              right={
                search ? (
                  <KitTextInput.Icon
                    icon="close-circle"
                    accessibilityLabel="Clear search"
                    style={ADORNMENT_STYLE}
                    onPress={() => setSearch('')}
                  />
                ) : undefined
              }
            />
          </View>
          <FlatList
            data={shown}
            keyExtractor={(option, index) => `${String(index)}-${option.label}`}
            initialNumToRender={10}
            maxToRenderPerBatch={20}
            keyboardShouldPersistTaps="always"
            refreshing={listOptions.length === 0}
            onRefresh={() => loadOptions?.()}
            onEndReached={onEndReached ? () => onEndReached() : undefined}
            onEndReachedThreshold={0.5}
            {...fill}
            testID="chooser-list"
            // The browser has no pull-down refresh indicator: a progress circle stands in for it.
            ListEmptyComponent={
              Platform.OS === 'web' && listOptions.length === 0 ? (
                <ActivityIndicator style={styles.loading} accessibilityLabel="Loading" />
              ) : null
            }
            renderItem={({ item }) => {
              // The render function closes over the current choice and is new on each render, so
              // the list redraws its rows after a press although `data` may be unchanged.
              const selected = isChosen(item);
              return (
                <View>
                  <TouchableRipple
                    accessibilityRole={multiple ? 'checkbox' : 'radio'}
                    accessibilityLabel={labelText(item.label)}
                    aria-checked={selected}
                    onPress={() => press(item)}
                    style={styles.row}
                  >
                    <View style={styles.rowContent}>
                      <Text
                        numberOfLines={2}
                        style={[
                          styles.rowLabel,
                          selected
                            ? { fontWeight: '500', color: theme.colors.primary }
                            : { fontWeight: '400', color: theme.colors.text },
                        ]}
                      >
                        {item.label}
                      </Text>
                      {selected ? <Icon name="check" color={theme.colors.primary} size={20} /> : null}
                    </View>
                  </TouchableRipple>
                  <Divider />
                </View>
              );
            }}
          />
        </SafeAreaView>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 8 },
  barActions: { flexDirection: 'row' },
  search: { marginHorizontal: 12, flexDirection: 'row' },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  rowContent: { flexDirection: 'row', alignItems: 'center' },
  rowLabel: { flex: 1, marginRight: 8 },
  loading: { marginTop: 24 },
});
