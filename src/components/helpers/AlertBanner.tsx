import { View } from 'react-native';
import { DefaultFlash, type MessageComponentProps } from 'react-native-flash-message';

/**
 * The banners' colours, dark enough for their white text (4.5:1 or more) in every theme: the flash
 * library's own green, red and amber leave white text at 2.5–4:1.
 */
const BANNER_PAINT: Partial<Record<string, string>> = {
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
  const urgent = props.message.type === 'danger' || props.message.type === 'warning';
  const paint = BANNER_PAINT[props.message.type ?? ''];
  const message =
    paint === undefined || props.message.backgroundColor !== undefined
      ? props.message
      : { ...props.message, backgroundColor: paint };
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
