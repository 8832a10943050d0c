import { Pressable, StyleSheet, View } from 'react-native';

import { focusRing, type PressState } from '../helpers/accessibility';
import { useAppTheme } from '../theme/useAppTheme';
import { Text } from '../typography/Text';

import { Icon } from './Icon';

export interface RadioLineProps {
  /** The text beside the circle, which is also the choice's name. */
  label: string;
  chosen: boolean;
  onChoose: () => void;
}

/**
 * One choice of a group as one control: pressing the circle or its text chooses it, and a screen
 * reader hears one radio named by the text (no control inside another). Space and Enter choose it
 * from the keyboard. Put the lines in a view with `accessibilityRole="radiogroup"`.
 */
export function RadioLine({ label, chosen, onChoose }: RadioLineProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onChoose}
      style={(state: PressState) => [styles.line, focusRing(theme, state.focused)]}
    >
      <View style={styles.circle}>
        <Icon
          name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
          size={24}
          color={chosen ? theme.colors.primary : theme.colors.text}
        />
      </View>
      <Text flex={1}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  circle: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
