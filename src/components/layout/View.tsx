/*
 * Turns shorthand props into styles in two passes: splitBoxStyle receives only what
 * splitShorthands left over, and its own remainder goes to the native view.
 */
import { View as NativeView, type ViewProps as NativeViewProps } from 'react-native';

import { splitBoxStyle, type BoxStyleProps } from '../styling/box';
import { splitShorthands, type ShorthandProps } from '../styling/shorthands';

/**
 * "as const" keeps the literal names, so ViewProps is derived from the same list that is split at
 * run time.
 */
export const VIEW_GROUPS = ['spacing', 'flexbox', 'layout', 'position'] as const;

export type ViewProps = NativeViewProps & ShorthandProps<(typeof VIEW_GROUPS)[number]> & BoxStyleProps;

/** A plain box that takes the spacing, flexbox, layout and position shorthands. */
export function View({ style, ...props }: ViewProps) {
  const shorthands = splitShorthands(props, VIEW_GROUPS);
  const box = splitBoxStyle(shorthands.rest);
  // Later entries win: box styles override shorthands, and the caller's style overrides both.
  return <NativeView {...box.rest} style={[shorthands.style, box.style, style]} />;
}
