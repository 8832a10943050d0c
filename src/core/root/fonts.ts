// The Open Sans faces under the names the theme uses, and the icon font.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Platform } from 'react-native';

const textFaces = {
  'OpenSans-Regular': require('../../../assets/fonts/OpenSans-Regular.ttf') as number,
  'OpenSans-SemiBold': require('../../../assets/fonts/OpenSans-SemiBold.ttf') as number,
  'OpenSans-Light': require('../../../assets/fonts/OpenSans-Light.ttf') as number,
};

/**
 * The fonts the first screen waits for. In the browser the icon font (1.3 MB, a download of its own)
 * is not among them: each icon fetches it when first drawn and shows once it is in, so the screen's
 * text is not held back by it. A phone reads it from the app's own files and waits for it.
 */
export const appFonts = Platform.OS === 'web' ? textFaces : { ...textFaces, ...MaterialCommunityIcons.font };
