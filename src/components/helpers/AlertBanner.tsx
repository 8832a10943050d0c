import { View } from 'react-native';
import { DefaultFlash, type MessageComponentProps } from 'react-native-flash-message';

/**
 * The flash banner as a live region: a failure or warning is announced the moment it shows (an alert),
 * a success once the reader is free.
 */
export function AlertBanner(props: MessageComponentProps) {
  const urgent = props.message.type === 'danger' || props.message.type === 'warning';
  return (
    <View
      accessible
      accessibilityRole={urgent ? 'alert' : undefined}
      accessibilityLiveRegion={urgent ? 'assertive' : 'polite'}
      aria-live={urgent ? 'assertive' : 'polite'}
    >
      <DefaultFlash {...props} />
    </View>
  );
}
