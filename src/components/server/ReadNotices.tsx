// The notes a server-backed screen shows about its read: failed, still waiting, offline.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '../controls/Button';
import { Icon } from '../controls/Icon';
import { useAppTheme } from '../theme/useAppTheme';
import { Paragraph, Text, Title } from '../typography/Text';

import type { ReadFrame } from './types';

export const LIST_NOT_LOADED = 'The list could not be loaded.';
export const STILL_WAITING = 'Still waiting for the server…';
export const TRY_AGAIN = 'Try again';

/** "10:42": the time of day a copy was loaded. */
export const loadedAtText = (time: number) => {
  const at = new Date(time);
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
};

/** In place of the content: what could not be loaded, why, and a way to try again. */
export function FailedRead({ frame, title }: { frame: ReadFrame; title: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.failed} accessibilityRole="alert" testID="read-failed">
      <Icon name="alert-circle-outline" size={48} color={theme.colors.disabled} aria-hidden />
      <Title mt={12} textAlign="center">
        {title}
      </Title>
      {frame.errorMessage ? (
        <Paragraph mt={4} mb={16} textAlign="center" color={theme.colors.placeholder}>
          {frame.errorMessage}
        </Paragraph>
      ) : null}
      <Button mode="contained" onPress={frame.retry}>
        {TRY_AGAIN}
      </Button>
    </View>
  );
}

/** In place of the spinner once a read has waited too long: it still goes on, or can start again. */
export function SlowRead({ frame }: { frame: ReadFrame }) {
  const theme = useAppTheme();
  return (
    <View style={styles.failed} testID="read-slow" aria-live="polite">
      <ActivityIndicator color={theme.colors.primary} size="large" accessibilityLabel="Loading" />
      <Paragraph mt={12} mb={16} textAlign="center" color={theme.colors.placeholder}>
        {STILL_WAITING}
      </Paragraph>
      <Button mode="outlined" onPress={frame.retry}>
        {TRY_AGAIN}
      </Button>
    </View>
  );
}

/** Above content loaded earlier: it is what the server said then, and the server cannot be reached now. */
export function OfflineNote({ frame }: { frame: ReadFrame }) {
  const theme = useAppTheme();
  if (frame.offlineSince === undefined) return null;
  return (
    <View
      style={[styles.note, { backgroundColor: theme.colors.background, borderColor: theme.colors.disabled }]}
      testID="read-offline"
      aria-live="polite"
    >
      <Icon name="cloud-off-outline" size={20} color={theme.colors.text} aria-hidden />
      <Text style={styles.noteText}>{`Offline · last updated ${loadedAtText(frame.offlineSince)}`}</Text>
      <Button compact mode="text" onPress={frame.retry}>
        {TRY_AGAIN}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24, marginTop: 32 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingLeft: 12,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  noteText: { flex: 1, marginLeft: 8, fontSize: 14 },
});
