import { View } from 'react-native';

import { splitShorthands, type SpacingProps } from '../styling/shorthands';

export interface SpaceProps extends SpacingProps {
  /** The gap on each side, 10 by default. */
  value?: number;
  /** A vertical gap (above and below) instead of a horizontal one. */
  isVertical?: boolean;
  testID?: string;
}

/** A gap between elements: `value` left and right, or above and below with `isVertical`. */
export function Space({ value = 10, isVertical, testID, ...spacing }: SpaceProps) {
  const { style } = splitShorthands(spacing, ['spacing']);
  const gap = isVertical ? { marginVertical: value } : { marginHorizontal: value };
  return <View testID={testID} style={[gap, style]} />;
}
