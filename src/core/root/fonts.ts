// The Open Sans faces under the names the theme uses, and the icon font.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export const appFonts = {
  'OpenSans-Regular': require('../../../assets/fonts/OpenSans-Regular.ttf') as number,
  'OpenSans-SemiBold': require('../../../assets/fonts/OpenSans-SemiBold.ttf') as number,
  'OpenSans-Light': require('../../../assets/fonts/OpenSans-Light.ttf') as number,
  ...MaterialCommunityIcons.font,
};
