import { Platform, StyleSheet } from 'react-native';
import { Appbar, type AppbarActionProps, type AppbarBackActionProps } from 'react-native-paper';

// The kit's icon buttons otherwise sit on a surface-coloured disc, a white circle on a tinted bar.
const styles = StyleSheet.create({ clear: { backgroundColor: 'transparent' } });

function Action({ accessibilityLabel, icon, style, ...props }: AppbarActionProps) {
  return (
    <Appbar.Action
      {...props}
      icon={icon}
      style={[styles.clear, style]}
      accessibilityLabel={accessibilityLabel ?? (typeof icon === 'string' ? icon : undefined)}
    />
  );
}

function BackAction({ accessibilityLabel = 'Back', style, ...props }: AppbarBackActionProps) {
  // Paper draws its own back arrow outside the icon set the kit hides from screen readers, which a
  // browser then reads as an image without a name; there the same arrow comes from the icon set.
  if (Platform.OS === 'web')
    return <Action {...props} icon="arrow-left" style={style} accessibilityLabel={accessibilityLabel} />;
  return (
    <Appbar.BackAction {...props} style={[styles.clear, style]} accessibilityLabel={accessibilityLabel} />
  );
}

/** The kit's app bar: `Header`, `Content`, `Action` (an icon button) and `BackAction`. */
export const HeaderBar = {
  Header: Appbar.Header,
  Content: Appbar.Content,
  Action,
  BackAction,
};
