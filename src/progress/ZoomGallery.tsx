// The zoomable, swipeable gallery of the picture viewer on phones: pinch and double-tap zoom, one picture
// per page. The browser has its own (ZoomGallery.web.tsx), without the gesture and animation libraries.
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Gallery, type VerticalPullOptions } from 'react-native-zoom-toolkit';

import { CLOSE_PULL } from './galleryMotion';

export interface ZoomGalleryProps {
  urls: readonly string[];
  initialIndex: number;
  onIndexChange: (index: number) => void;
  /** A tap or a downward swipe. */
  onClose: () => void;
}

function Picture({ url, width, height }: { url: string; width: number; height: number }) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={{ width, height }}>
      <Image
        source={{ uri: url }}
        style={{ width, height }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? <ActivityIndicator color="#FFFFFF" style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

export function ZoomGallery({ urls, initialIndex, onIndexChange, onClose }: ZoomGalleryProps) {
  const { width, height } = useWindowDimensions();
  const onVerticalPull = ({ translateY, released }: VerticalPullOptions) => {
    if (released && translateY > CLOSE_PULL) onClose();
  };
  return (
    // A modal is a window of its own on Android: its gestures need a root inside it.
    <GestureHandlerRootView style={styles.fill}>
      <Gallery
        data={[...urls]}
        initialIndex={initialIndex}
        keyExtractor={(url, index) => `${index}-${url}`}
        renderItem={(url) => <Picture url={url} width={width} height={height} />}
        onIndexChange={onIndexChange}
        onTap={onClose}
        onVerticalPull={onVerticalPull}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
