export {
  splitShorthands,
  type ColorProps,
  type FlexboxProps,
  type FlexProps,
  type LayoutProps,
  type PositionProps,
  type ShorthandGroup,
  type ShorthandProps,
  type ShorthandStyle,
  type SpacingProps,
  type TypographyProps,
} from './shorthands';
