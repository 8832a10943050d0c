/*
 * Shows a centred icon and a fixed message in place of an empty list.
 */
import { Icon } from '../controls/Icon';
import { RES_HEIGHT, RES_WIDTH } from '../theme/metrics';
import { useAppTheme } from '../theme/useAppTheme';
import { Subheading } from '../typography/Text';

import { View, type ViewProps } from './View';

/** The empty-list notice. */
export function NoData(props: ViewProps) {
  const theme = useAppTheme();
  // The spread comes after the defaults, so a caller can change the top margin or alignment.
  // Children passed in are replaced by the notice's own.
  return (
    <View mt={RES_HEIGHT(20)} alignItems="center" justifyContent="center" {...props}>
      <Icon
        name="emoticon-sad-outline"
        size={RES_WIDTH(30)}
        color={theme.colors.disabled}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Subheading color={theme.colors.disabled}>Oops... Nothing to show</Subheading>
    </View>
  );
}
