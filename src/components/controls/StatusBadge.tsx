import { Text } from 'react-native';

import { View, type ViewProps } from '../layout/View';
import { colors, resolveColor, type ColorValue } from '../theme/colors';
import { useRowSpacedText } from '../typography/rowText';

export type StatusBadgeProps = Omit<ViewProps, 'children'> & {
  label: string;
  /** The label's colour, white by default. */
  color?: ColorValue;
};

/** A rounded box in the caller's `backgroundColor` holding a short bold label. */
export function StatusBadge({ label, color = colors.white, ...props }: StatusBadgeProps) {
  const text = useRowSpacedText(label);
  return (
    <View borderRadius={5} py={5} px={10} alignSelf="flex-start" {...props}>
      <Text
        style={{
          fontWeight: 'bold',
          textAlign: 'center',
          fontSize: 12,
          color: resolveColor(color),
          fontFamily: 'OpenSans-SemiBold',
        }}
      >
        {text}
      </Text>
    </View>
  );
}
