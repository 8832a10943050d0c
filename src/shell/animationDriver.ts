// Whether tile animations run on the native animation driver; the browser has none.
import { Platform } from 'react-native';

export const useNativeDriver = Platform.OS !== 'web';
