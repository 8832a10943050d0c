import { Text } from 'react-native';

import { readableOn } from '../helpers/text';
import { View, type ViewProps } from '../layout/View';
import { colors, resolveColor, type ColorValue } from '../theme/colors';
import { useAppTheme } from '../theme/useAppTheme';
import { useRowSpacedText } from '../typography/rowText';

export type StatusBadgeProps = Omit<ViewProps, 'children'> & {
  label: string;
  /** The label's colour, white by default. */
  color?: ColorValue;
};

/** A rounded box in the caller's `backgroundColor` holding a short bold label. */
export function StatusBadge({ label, color = colors.white, ...props }: StatusBadgeProps) {
  const text = useRowSpacedText(label);
  const theme = useAppTheme();
  const background =
    typeof props.backgroundColor === 'string' ? resolveColor(props.backgroundColor) : undefined;
  // With more contrast the label is black or white, whichever reads better on the badge.
  const ink = theme.moreContrast && background ? readableOn(background) : resolveColor(color);
  return (
    <View borderRadius={5} py={5} px={10} alignSelf="flex-start" {...props}>
      <Text
        style={{
          fontWeight: 'bold',
          textAlign: 'center',
          fontSize: 12,
          color: ink,
          fontFamily: 'OpenSans-SemiBold',
        }}
      >
        {text}
      </Text>
    </View>
  );
}
