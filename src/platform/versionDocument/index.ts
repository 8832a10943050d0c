/*
 * Follows one Firestore document live, passing the observer its data on each snapshot, null when
 * it does not exist, and listener failures as errors.
 */
import { doc, getFirestore, onSnapshot } from '@react-native-firebase/firestore';

import type { VersionDocumentSource } from './types';

export type { VersionDocument, VersionDocumentObserver, VersionDocumentSource } from './types';

export const versionDocument: VersionDocumentSource = {
  subscribe: (observer) =>
    onSnapshot(
      doc(getFirestore(), 'app', 'versionInfo'),
      (snapshot) => observer.next(snapshot.exists() ? snapshot.data() : null),
      (error) => observer.error(error),
    ),
};
