// One student's block of the marking form. The block finds its row by position in the form, which
// the screen looks up by `student_id`, so a search never changes which row a control edits.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, TouchableRipple } from 'react-native-paper';

import {
  Caption,
  DateTimePicker,
  Dropdown,
  hexToRGBA,
  Icon,
  Text,
  SIZED_BY_CONTENT,
  TextInput,
  useAppTheme,
} from '../components';

import {
  canEditCredits,
  isFrozen,
  isMovedAway,
  MAX_TEMPERATURES,
  movedAwayText,
  type AttendanceRow,
  type MarkAttendanceForm,
} from './marking';
import { FROZEN, STATUS_LABELS, type StatusCode } from './status';

import type { Option } from '../components';
import type { Control, UseFormSetValue, UseFormWatch } from 'react-hook-form';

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

/**
 * Messages carry the names of the form fields they belong to. Temperature errors are matched by
 * position with the row's entries, and any level may be absent, which is why they are read with
 * optional chaining.
 */
export interface RowErrors {
  attendance?: string;
  credits_to_deduct?: string;
  check_in?: string;
  check_out?: string;
  temperatures?: { temperature?: string; temperature_timestamp?: string }[];
}

/**
 * Edits leave the block in two ways. The dropdown and the time pickers get a form path with
 * setValue and watch, while the text inputs show values from row and report changes through
 * callbacks. The dropdown also calls onStatus, so the owner can react to a new status.
 */
export interface MarkAttendanceRowProps {
  index: number;
  row: AttendanceRow;
  errors: RowErrors | undefined;
  control: Control<MarkAttendanceForm>;
  setValue: UseFormSetValue<MarkAttendanceForm>;
  /** Reads a field at once; the block re-renders by itself when its row changes. */
  watch: UseFormWatch<MarkAttendanceForm>;
  /**
   * When false, check-in, check-out, temperatures, their timestamps and the add button are
   * disabled. Status, credits and remark do not depend on it.
   */
  isToday: boolean;
  /**
   * Each callback receives the row's index as its first argument, so the owner can pass the same
   * functions to every row instead of making closures per row. That matters for the memo at the
   * end.
   */
  onStatus: (index: number, status: string) => void;
  onCredits: (index: number, text: string) => void;
  onRemark: (index: number, text: string) => void;
  /**
   * Here entry is the zero-based position within the row's temperatures, not the number shown in
   * the label.
   */
  onTemperature: (index: number, entry: number, text: string) => void;
  onTemperatureFocus: (index: number, entry: number) => void;
  onAddTemperature: (index: number) => void;
  onRemoveTemperature: (index: number, entry: number) => void;
}

/**
 * Takes one of three shapes. A student for whom isMovedAway holds gets a single disabled field
 * with the explanatory text. Others get status, credits and remark, and only an attended row adds
 * the times and temperatures. The moved-away test comes first, so it wins over a frozen or
 * attended status.
 */
function MarkAttendanceRowBlock({
  index,
  row,
  errors,
  setValue,
  watch,
  isToday,
  onStatus,
  onCredits,
  onRemark,
  onTemperature,
  onTemperatureFocus,
  onAddTemperature,
  onRemoveTemperature,
}: MarkAttendanceRowProps) {
  const theme = useAppTheme();
  // With index 4 the check-in path becomes "studentAttendances.4.check_in". The const assertion
  // keeps the template's literal type, so paths built from it can be checked against the form's
  // fields.
  const path = `studentAttendances.${index}` as const;
  // The comparison is strict and against a string: a numeric 1 would hide the time and temperature
  // fields.
  const attended = row.attendance === '1';
  // Entries have no id, so position serves as key, form path and callback argument. After removing
  // the first of two, the former second is drawn as "Temperature 1". At MAX_TEMPERATURES entries
  // the add button is not drawn at all.
  const entries = row.temperatures;

  return (
    <View style={styles.block} accessibilityLabel={row.full_name} role="group">
      <View style={[styles.strip, { backgroundColor: theme.colors.background }]}>
        <Text style={[styles.name, { color: hexToRGBA(theme.dark ? '#FFFFFF' : '#222222', 0.6) }]}>
          {row.full_name}
        </Text>
      </View>
      {isMovedAway(row) ? (
        <TextInput label="Action" value={movedAwayText(row)} disabled dense mt={8} flex={SIZED_BY_CONTENT} />
      ) : (
        <View style={styles.fields}>
          <Dropdown
            name={`${path}.attendance`}
            setValue={setValue}
            watch={watch}
            label="Action"
            dense
            flex={SIZED_BY_CONTENT}
            options={isFrozen(row) ? FROZEN_OPTIONS : OPEN_OPTIONS}
            disabled={isFrozen(row)}
            error={errors?.attendance}
            onSelect={(value) => onStatus(index, String(value))}
          />
          <TextInput
            label="Credits Deduction"
            value={row.credits_to_deduct}
            onChange={(text) => onCredits(index, text)}
            keyboardType="number-pad"
            disabled={!canEditCredits(row)}
            error={errors?.credits_to_deduct}
            dense
            flex={SIZED_BY_CONTENT}
          />
          {attended ? (
            <View style={styles.pair}>
              <DateTimePicker
                name={`${path}.check_in`}
                setValue={setValue}
                watch={watch}
                mode="time"
                label="Check In"
                iconName="clock-time-two-outline"
                disabled={!isToday}
                error={errors?.check_in}
                dense
              />
              <View style={styles.gap} />
              <DateTimePicker
                name={`${path}.check_out`}
                setValue={setValue}
                watch={watch}
                mode="time"
                label="Check Out"
                disabled={!isToday}
                error={errors?.check_out}
                dense
              />
            </View>
          ) : null}
          <TextInput
            label="Remark"
            value={row.remark}
            onChange={(text) => onRemark(index, text)}
            multiline
            dense
            flex={SIZED_BY_CONTENT}
          />
          {attended ? (
            <View>
              {entries.map((entry, entryIndex) => {
                // Labels count from 1 while paths and callbacks count from 0: the entry labelled
                // "Temperature 2" writes its time to temperatures.1.temperature_timestamp.
                const number = entryIndex + 1;
                // The last remaining entry cannot be removed, so the remove button never empties
                // the list.
                const only = entries.length === 1;
                return (
                  <View key={entryIndex} style={styles.pair}>
                    <TextInput
                      label={`Temperature ${number}`}
                      value={entry.temperature}
                      onChange={(text) => onTemperature(index, entryIndex, text)}
                      onFocus={() => onTemperatureFocus(index, entryIndex)}
                      keyboardType="decimal-pad"
                      disabled={!isToday}
                      error={errors?.temperatures?.[entryIndex]?.temperature}
                      dense
                    />
                    <View style={styles.gap} />
                    <DateTimePicker
                      name={`${path}.temperatures.${entryIndex}.temperature_timestamp`}
                      setValue={setValue}
                      watch={watch}
                      mode="time"
                      label={`Timestamp ${number}`}
                      disabled={!isToday}
                      error={errors?.temperatures?.[entryIndex]?.temperature_timestamp}
                      dense
                    />
                    <IconButton
                      icon="close"
                      size={20}
                      iconColor={only ? theme.colors.disabled : theme.colors.error}
                      disabled={only}
                      accessibilityLabel={`Remove temperature ${number}`}
                      onPress={() => onRemoveTemperature(index, entryIndex)}
                      style={styles.remove}
                    />
                  </View>
                );
              })}
              {entries.length < MAX_TEMPERATURES ? (
                <TouchableRipple
                  disabled={!isToday}
                  onPress={() => onAddTemperature(index)}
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
