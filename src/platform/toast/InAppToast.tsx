// A toast of our own for platforms without one: the latest notice at the bottom of the screen for
// a short while, in a live region so screen readers announce it.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

const SHOWN_MS = 2500;

interface Notice {
  id: number;
  message: string;
}

let latest: Notice | undefined;
let nextId = 1;
const hosts = new Set<(notice: Notice) => void>();

export function showInAppToast(message: string): void {
  latest = { id: nextId++, message };
  for (const host of hosts) host(latest);
  // The web's live region speaks for itself.
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(message);
}

export function InAppToastHost() {
  const [notice, setNotice] = useState<Notice | undefined>();

  useEffect(() => {
    hosts.add(setNotice);
    return () => {
      hosts.delete(setNotice);
    };
  }, []);

  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(undefined), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  return (
    <View pointerEvents="none" style={styles.frame} accessibilityLiveRegion="polite" role="status">
      {notice ? (
        <View key={notice.id} style={styles.toast} testID="toast">
          <Text style={styles.text}>{notice.message}</Text>
        </View>
      ) : null}
    </View>
  );
}

export const lastInAppToast = () => latest?.message;

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  toast: {
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(34, 34, 34, 0.92)',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
