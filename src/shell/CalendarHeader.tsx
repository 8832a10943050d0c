// The month calendar's header: the month as a heading under the screen's title, buttons named for
// the month before and after, and the weekday names. On phones the header is also adjustable
// (swipe up or down with a screen reader to change the month).
import { forwardRef } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { focusRing, fonts, headingProps, Icon, Text, useAppTheme, type PressState } from '../components';

/** What the month view hands its header (a part of it: the rest is not used here). */
export interface MonthHeaderProps {
  month?: { toString(format: string): string };
  addMonth?: (count: number) => void;
  displayLoadingIndicator?: boolean;
  firstDay?: number;
  testID?: string;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function adjustableProps(title: string, addMonth: (count: number) => void): ViewProps {
  if (Platform.OS === 'web') return {};
  return {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: 'Month',
    accessibilityValue: { text: title },
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: (event) => addMonth(event.nativeEvent.actionName === 'increment' ? 1 : -1),
  };
}

export const MonthHeader = forwardRef<View, MonthHeaderProps>(function MonthHeader(
  { month, addMonth = () => undefined, displayLoadingIndicator, firstDay = 0, testID },
  ref,
) {
  const theme = useAppTheme();
  const title = month?.toString('MMMM yyyy') ?? '';
  const weekdays = [...WEEKDAYS.slice(firstDay), ...WEEKDAYS.slice(0, firstDay)];
  const arrow = (direction: 'left' | 'right') => (
    <Pressable
      testID={`${testID ?? 'header'}.${direction}Arrow`}
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? 'Previous month' : 'Next month'}
      onPress={() => addMonth(direction === 'left' ? -1 : 1)}
      hitSlop={10}
      style={(state: PressState) => [styles.arrow, focusRing(theme, state.focused)]}
    >
      <Icon name={direction === 'left' ? 'chevron-left' : 'chevron-right'} color={theme.colors.primary} />
    </Pressable>
  );
  return (
    <View ref={ref} testID={testID} {...adjustableProps(title, addMonth)}>
      <View style={styles.row}>
        {arrow('left')}
        <View style={styles.title}>
          <Text
            style={[styles.month, fonts.medium]}
            {...headingProps(2)}
            testID={`${testID ?? 'header'}.title`}
          >
            {title}
          </Text>
          {displayLoadingIndicator ? (
            <ActivityIndicator
              color={theme.colors.primary}
              accessibilityLabel="Loading"
              style={styles.loader}
            />
          ) : null}
        </View>
        {arrow('right')}
      </View>
      {/* Each day of the grid names its weekday itself. */}
      <View style={styles.weekdays} aria-hidden importantForAccessibility="no-hide-descendants">
        {weekdays.map((day) => (
          <Text key={day} style={[styles.weekday, fonts.medium]}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  arrow: { padding: 10 },
  title: { flexDirection: 'row', alignItems: 'center' },
  month: { fontSize: 16, margin: 10 },
  loader: { marginLeft: 4 },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  weekday: { flex: 1, textAlign: 'center', fontSize: 13, marginBottom: 7 },
});
