// The full-screen viewer of a record's pictures, with the download of the picture on show.
import { useEffect, useRef } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, FAB } from '../components';

import { ZoomGallery } from './ZoomGallery';

export interface PictureViewerProps {
  urls: readonly string[];
  visible: boolean;
  startIndex: number;
  downloading: boolean;
  onClose: () => void;
  /** Receives the address of the picture on show when "Download" is pressed. */
  onDownload: (url: string) => void;
}

export function PictureViewer({
  urls,
  visible,
  startIndex,
  downloading,
  onClose,
  onDownload,
}: PictureViewerProps) {
  // Follows the swipes without re-rendering the gallery.
  const shown = useRef(startIndex);
  useEffect(() => {
    if (visible) shown.current = startIndex;
  }, [visible, startIndex]);

  // Fetched ahead, so a swipe shows the next picture at once.
  useEffect(() => {
    if (!visible) return;
    // A picture that fails here shows the viewer's own spinner and error later: nothing to report.
    for (const url of urls)
      void Promise.resolve()
        .then(() => Image.prefetch(url))
        .catch(() => undefined);
  }, [visible, urls]);

  return (
    <Modal visible={visible} transparent={false} animationType="fade" onRequestClose={onClose}>
      <View style={styles.fill}>
        <View style={styles.stage} accessibilityLabel="Picture viewer">
          {visible ? (
            <ZoomGallery
              urls={urls}
              initialIndex={startIndex}
              onIndexChange={(index) => {
                shown.current = index;
              }}
              onClose={onClose}
            />
          ) : null}
        </View>
        <SafeAreaView edges={['bottom']} style={styles.footer} pointerEvents="box-none">
          <FAB
            icon="download"
            label="Download"
            accessibilityLabel="Download"
            loading={downloading}
            position="relative"
            color={colors.white}
            backgroundColor={colors.primary}
            onPress={() => {
              const url = urls.at(shown.current);
              if (url !== undefined) onDownload(url);
            }}
          />
        </SafeAreaView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black },
  stage: { flex: 1 },
  footer: { position: 'absolute', right: 0, bottom: 0, left: 0, alignItems: 'flex-end' },
});
