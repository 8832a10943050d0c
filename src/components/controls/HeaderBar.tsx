import { Appbar, type AppbarActionProps } from 'react-native-paper';

function Action({ accessibilityLabel, icon, ...props }: AppbarActionProps) {
  return (
    <Appbar.Action
      {...props}
      icon={icon}
      accessibilityLabel={accessibilityLabel ?? (typeof icon === 'string' ? icon : undefined)}
    />
  );
}

/** The kit's app bar: `Header`, `Content`, `Action` (an icon button) and `BackAction`. */
export const HeaderBar = {
  Header: Appbar.Header,
  Content: Appbar.Content,
  Action,
  BackAction: Appbar.BackAction,
};
