// What Mark Attendance says while one of its two reads has failed: which one, why, and "Try again".
import { StyleSheet, View } from 'react-native';

import { Button, Paragraph, Title, useAppTheme } from '../components';

import type { UseQueryResult } from '@tanstack/react-query';

/**
 * Draws an alert naming whichever of two query results are in error, with the message of each, and
 * one button that refetches just those.
 */
interface Read {
  isError: boolean;
  error: unknown;
  refetch: UseQueryResult['refetch'];
}

/**
 * A thrown value that is not an Error gives an empty string, so its title stands above an empty
 * paragraph.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

export function ReadsFailed({ students, stored }: { students: Read; stored: Read }) {
  const theme = useAppTheme();
  const failures = [
    { read: students, what: 'The students could not be loaded.' },
    { read: stored, what: 'The attendance could not be loaded.' },
  ].filter(({ read }) => read.isError);
  return (
    <View style={styles.box} role="alert">
      {failures.map(({ read, what }) => (
        <View key={what} style={styles.failure}>
          <Title textAlign="center">{what}</Title>
          <Paragraph textAlign="center" color={theme.colors.placeholder}>
            {messageOf(read.error)}
          </Paragraph>
        </View>
      ))}
      <Button
        mode="contained"
        mt={12}
        onPress={() => {
          // The refetches start together and are not awaited; a read that succeeded is not in
          // failures, so its data is not asked for again.
          for (const { read } of failures) void read.refetch();
        }}
      >
        Try again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16 },
  failure: { marginBottom: 8 },
});
