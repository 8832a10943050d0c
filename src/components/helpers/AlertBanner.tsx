import { View } from 'react-native';
import { DefaultFlash, type MessageComponentProps } from 'react-native-flash-message';

import { useAppTheme } from '../theme/useAppTheme';

/**
 * The banners' colours when the system asks for more contrast: dark enough for their white text
 * (4.5:1 or more) in both themes. The default colours are the banner's own.
 */
const STRONG_PAINT: Record<string, string> = {
  success: '#1E7B34',
  danger: '#C62828',
  warning: '#A65F00',
  info: '#01579B',
};

/**
 * The flash banner as a live region: a failure or warning is announced the moment it shows (an alert),
 * a success once the reader is free.
 */
export function AlertBanner(props: MessageComponentProps) {
  const theme = useAppTheme();
  const urgent = props.message.type === 'danger' || props.message.type === 'warning';
  const strong = theme.moreContrast ? STRONG_PAINT[props.message.type ?? ''] : undefined;
  const message =
    strong === undefined || props.message.backgroundColor !== undefined
      ? props.message
      : { ...props.message, backgroundColor: strong };
  return (
    <View
      accessible
      accessibilityRole={urgent ? 'alert' : undefined}
      accessibilityLiveRegion={urgent ? 'assertive' : 'polite'}
      aria-live={urgent ? 'assertive' : 'polite'}
    >
      <DefaultFlash {...props} message={message} />
    </View>
  );
}
