// One student's block of the marking form. The block finds its row by position in the form, which
// the screen looks up by `student_id`, so a search never changes which row a control edits. It
// watches its own fields only: a change in another row never draws this one again.
import { memo } from 'react';
import { useFormState, useWatch } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { IconButton, TouchableRipple } from 'react-native-paper';

import {
  BoundTextInput,
  Caption,
  choiceFieldsOf,
  DateTimePicker,
  Dropdown,
  hexToRGBA,
  Icon,
  Text,
  SIZED_BY_CONTENT,
  TextInput,
  useAppTheme,
} from '../components';

import { STATUS_LABELS } from './display';
import {
  canEditCredits,
  CHANGED_ON_SERVER,
  differsFrom,
  isFrozen,
  isMovedAway,
  MAX_TEMPERATURES,
  movedAwayText,
  type AttendanceRow,
  type MarkAttendanceForm,
} from './marking';
import { FROZEN, type StatusCode } from './status';

import type { Option } from '../components';
import type { RowBinding, RowLine } from './useAttendanceForm';
import type { FieldPath, UseFormWatch } from 'react-hook-form';

/**
 * Codes are strings, not numbers. Of these, '1' is the one the block treats as attended, which
 * reveals the time and temperature fields.
 */
const OPEN_STATUSES: StatusCode[] = ['0', '1', '2', '3'];
/**
 * Keeps the order of the codes given, so the order of OPEN_STATUSES is the order of the menu.
 */
const statusOptions = (codes: StatusCode[]): Option[] =>
  codes.map((code) => ({ label: STATUS_LABELS[code], value: code }));
/**
 * Both option lists are built once when the module loads, so all blocks share the same arrays and
 * no render creates new ones.
 */
const OPEN_OPTIONS = statusOptions(OPEN_STATUSES);
/**
 * A frozen row is offered this single choice and its dropdown is disabled as well, so its status
 * cannot be changed from here.
 */
const FROZEN_OPTIONS = statusOptions([FROZEN]);

export interface MarkAttendanceRowProps {
  line: RowLine;
  binding: RowBinding;
}

/** The fields the teacher changes; the others stay as the row was filled. */
const entryFields = (path: `studentAttendances.${number}`) =>
  [
    `${path}.attendance`,
    `${path}.credits_to_deduct`,
    `${path}.check_in`,
    `${path}.check_out`,
    `${path}.remark`,
    `${path}.temperatures`,
  ] as const;

/** The student's name over the block: softened, but at full strength when more contrast is asked for. */
const nameInk = (theme: ReturnType<typeof useAppTheme>) =>
  hexToRGBA(theme.dark ? '#FFFFFF' : '#222222', theme.moreContrast ? 1 : 0.6);

/** The form's reader in the shape of its watcher, for fields whose block already watches them. */
const readValue = (form: RowBinding['form']) => form.getValues as unknown as UseFormWatch<MarkAttendanceForm>;

function MarkAttendanceRowBlock({ line, binding }: MarkAttendanceRowProps) {
  const theme = useAppTheme();
  const { form, setChoice, isToday } = binding;
  const { index } = line;
  const { control } = form;
  const path = `studentAttendances.${index}` as const;
  // Each name is a whole field, so the block hears its own changes only (the row's own path would
  // also match "studentAttendances.10…" for row 1).
  const names = entryFields(path);
  const [attendance, credits_to_deduct, check_in, check_out, remark, temperatures] = useWatch({
    control,
    name: names,
  });
  const state = useFormState({ control, name: names });
  const row: AttendanceRow = {
    ...line.row,
    attendance,
    credits_to_deduct,
    check_in,
    check_out,
    remark,
    temperatures,
  };
  // The block's own view of the form's messages; its writes go through the form's choice writer.
  const choices = choiceFieldsOf({ ...form, formState: state });
  // The choice fields read their values instead of watching them: the block redraws whenever its own
  // fields change, and a watch would redraw the whole screen for every choice in any row.
  const choice = (name: FieldPath<MarkAttendanceForm>) => ({
    ...choices.field(name),
    watch: readValue(form),
    setValue: setChoice,
  });
  const attended = row.attendance === '1';
  const entries = row.temperatures;
  const changedOnServer = line.changedOnServer && differsFrom(row, line.filled);

  return (
    <View style={styles.block} accessibilityLabel={row.full_name} role="group">
      <View style={[styles.strip, { backgroundColor: theme.colors.background }]}>
        <Text style={[styles.name, { color: nameInk(theme) }]}>{row.full_name}</Text>
      </View>
      {changedOnServer ? (
        <Caption color={theme.colors.error} mt={4} accessibilityRole="alert">
          {CHANGED_ON_SERVER}
        </Caption>
      ) : null}
      {isMovedAway(row) ? (
        <TextInput label="Action" value={movedAwayText(row)} disabled dense mt={8} flex={SIZED_BY_CONTENT} />
      ) : (
        <View style={styles.fields}>
          <Dropdown
            {...choice(`${path}.attendance`)}
            label="Action"
            dense
            flex={SIZED_BY_CONTENT}
            options={isFrozen(row) ? FROZEN_OPTIONS : OPEN_OPTIONS}
            disabled={isFrozen(row)}
            onSelect={(value) => binding.onStatus(index, String(value))}
          />
          <BoundTextInput
            control={control}
            name={`${path}.credits_to_deduct`}
            label="Credits Deduction"
            keyboardType="number-pad"
            disabled={!canEditCredits(row)}
            dense
          />
          {attended ? (
            <View style={styles.pair}>
              <DateTimePicker
                {...choice(`${path}.check_in`)}
                mode="time"
                label="Check In"
                iconName="clock-time-two-outline"
                disabled={!isToday}
                dense
              />
              <View style={styles.gap} />
              <DateTimePicker
                {...choice(`${path}.check_out`)}
                mode="time"
                label="Check Out"
                disabled={!isToday}
                dense
              />
            </View>
          ) : null}
          <BoundTextInput control={control} name={`${path}.remark`} label="Remark" multiline dense />
          {attended ? (
            <View>
              {entries.map((entry, entryIndex) => {
                const number = entryIndex + 1;
                const only = entries.length === 1;
                return (
                  <View key={entryIndex} style={styles.pair}>
                    <BoundTextInput
                      control={control}
                      name={`${path}.temperatures.${entryIndex}.temperature`}
                      label={`Temperature ${number}`}
                      onFocus={() => binding.onTemperatureFocus(index, entryIndex)}
                      keyboardType="decimal-pad"
                      disabled={!isToday}
                      dense
                      flex={1}
                    />
                    <View style={styles.gap} />
                    <DateTimePicker
                      {...choice(`${path}.temperatures.${entryIndex}.temperature_timestamp`)}
                      mode="time"
                      label={`Timestamp ${number}`}
                      disabled={!isToday}
                      dense
                    />
                    <IconButton
                      icon="close"
                      size={20}
                      iconColor={only ? theme.colors.disabled : theme.colors.error}
                      disabled={only}
                      accessibilityLabel={`Remove temperature ${number}`}
                      onPress={() => binding.onRemoveTemperature(index, entryIndex)}
                      style={styles.remove}
                    />
                  </View>
                );
              })}
              {entries.length < MAX_TEMPERATURES ? (
                <TouchableRipple
                  disabled={!isToday}
                  onPress={() => binding.onAddTemperature(index)}
                  accessibilityRole="button"
                  accessibilityLabel="Add Temperature"
                  aria-disabled={!isToday}
                  style={styles.add}
                >
                  <View style={styles.addLine}>
                    <Icon name="plus" size={18} color={isToday ? 'primary' : theme.colors.disabled} />
                    <Caption color={isToday ? theme.colors.primary : theme.colors.disabled} ml={6}>
                      Add Temperature
                    </Caption>
                  </View>
                </TouchableRipple>
              ) : null}
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * Props are compared shallowly, so typing in one row skips the others only if their row objects
 * and the callbacks keep the same references. An edited row needs a new object: changing it in
 * place, with all other props equal, would not redraw the block.
 */
export const MarkAttendanceRow = memo(MarkAttendanceRowBlock);

/**
 * Paired fields align at the top, so when one of them grows taller its neighbour stays in place
 * instead of being centred against it.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  strip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 4 },
  name: { fontWeight: 'bold', fontSize: 12 },
  fields: { gap: 2, paddingTop: 6 },
  pair: { flexDirection: 'row', alignItems: 'flex-start' },
  gap: { width: 8 },
  remove: { marginTop: 8 },
  add: { alignSelf: 'flex-start', paddingVertical: 8, paddingHorizontal: 4 },
  addLine: { flexDirection: 'row', alignItems: 'center' },
});
