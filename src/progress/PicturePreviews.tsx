/*
 * Draws one horizontal strip of picture cards out of two lists, the pictures a record already has
 * and those newly picked. It keeps no state: a press on "Remove" only reports the picture's url or
 * path, and the card goes once the parent passes shorter lists.
 */
import { Image, ScrollView, StyleSheet } from 'react-native';

import { Button, Card } from '../components';

import type { PickedPicture } from '../platform/imagePicker';
import type { ProgressPicture } from './endpoints';

export const PREVIEW_WIDTH = 150;

export interface PicturePreviewsProps {
  kept: readonly ProgressPicture[];
  added: readonly PickedPicture[];
  onRemoveKept: (url: string) => void;
  onRemoveAdded: (path: string) => void;
}

/** The record's kept pictures, then the new ones, each with "Remove". */
export function PicturePreviews({ kept, added, onRemoveKept, onRemoveAdded }: PicturePreviewsProps) {
  // Both kinds take one shape, so a single loop draws them. The prefix keeps a kept url and an
  // added path from sharing a React key. Numbering runs across both: with two kept pictures, the
  // first added one is "Picture 3".
  const previews = [
    ...kept.map((picture) => ({
      key: `kept-${picture.url}`,
      uri: picture.url,
      remove: () => onRemoveKept(picture.url),
    })),
    ...added.map((picture) => ({
      key: `added-${picture.path}`,
      uri: picture.path,
      remove: () => onRemoveAdded(picture.path),
    })),
  ];
  // Without this, the strip's vertical padding would leave a gap.
  if (previews.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.stripBox}
      contentContainerStyle={styles.strip}
    >
      {previews.map((preview, index) => (
        <Card key={preview.key} style={styles.card} mr={10}>
          <Image
            source={{ uri: preview.uri }}
            style={styles.picture}
            resizeMode="cover"
            accessibilityLabel={`Picture ${index + 1}`}
          />
          <Button
            mode="text"
            compact
            accessibilityLabel={`Remove picture ${index + 1}`}
            onPress={preview.remove}
          >
            Remove
          </Button>
        </Card>
      ))}
    </ScrollView>
  );
}

/**
 * flexGrow 0 stops the strip from stretching into free height.
 */
const styles = StyleSheet.create({
  stripBox: { flexGrow: 0 },
  strip: { paddingVertical: 10, alignItems: 'flex-start' },
  card: { width: PREVIEW_WIDTH, overflow: 'hidden' },
  picture: { width: PREVIEW_WIDTH, height: 212 },
});
