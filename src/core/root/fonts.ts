// The Open Sans faces under the names the theme uses, and the icon font.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Platform } from 'react-native';

/** The faces the login page draws. */
const firstScreenFaces = {
  'OpenSans-Regular': require('../../../assets/fonts/OpenSans-Regular.ttf') as number,
  'OpenSans-SemiBold': require('../../../assets/fonts/OpenSans-SemiBold.ttf') as number,
};

/**
 * Faces only later screens draw. In the browser index.html declares every face of the export (and
 * preloads only the first screen's), so this one is fetched when first drawn.
 */
const laterFaces = {
  'OpenSans-Light': require('../../../assets/fonts/OpenSans-Light.ttf') as number,
};

/**
 * The fonts the first screen waits for. In the browser the icon font (a download of its own) and the
 * later faces are not among them: each is fetched when first drawn, so the login page's text is not
 * held back by them. A phone reads them all from the app's own files and waits for them.
 */
export const appFonts =
  Platform.OS === 'web'
    ? firstScreenFaces
    : { ...firstScreenFaces, ...laterFaces, ...MaterialCommunityIcons.font };
