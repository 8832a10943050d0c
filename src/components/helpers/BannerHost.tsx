import FlashMessage from 'react-native-flash-message';

import { useAppTheme } from '../theme/useAppTheme';

import { AlertBanner } from './AlertBanner';

/**
 * How long a banner stays: long enough to read a server's message. It lies over the header, so a
 * tap closes it at once and it always goes by itself.
 */
export const BANNER_DURATION_MS = 5000;

/** Shows the flash banners at the top of the app; the root renders it once, inside the control kit's provider. */
export function BannerHost() {
  const theme = useAppTheme();
  return (
    <FlashMessage
      testID="flash-banner"
      position="top"
      MessageComponent={AlertBanner}
      duration={BANNER_DURATION_MS}
      autoHide
      hideOnPress
      titleStyle={{ fontFamily: theme.fonts.medium.fontFamily }}
      textStyle={{ fontFamily: theme.fonts.regular.fontFamily }}
    />
  );
}
