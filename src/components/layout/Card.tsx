/*
 * Wraps the paper library's card so that it takes the app's spacing, colour and flex shorthands,
 * which become a style while the other props pass through.
 */
import { Card as KitCard, type CardProps as KitCardProps } from 'react-native-paper';

import { splitShorthands, type ShorthandProps } from '../styling/shorthands';

type Elevation = 0 | 1 | 2 | 3 | 4 | 5;

export type CardProps = Omit<KitCardProps, 'mode' | 'elevation'> &
  ShorthandProps<'spacing' | 'color' | 'flex'> & {
    mode?: 'elevated' | 'outlined';
    elevation?: Elevation;
  };

function AppCard({ style, mode = 'elevated', elevation, ...props }: CardProps) {
  const { style: shorthands, rest } = splitShorthands(props, ['spacing', 'color', 'flex']);
  // The caller's style comes last, so it wins over a shorthand that sets the same property.
  const cardStyle = [shorthands, style];
  // Elevation reaches the kit only in elevated mode; an outlined card drops it.
  return mode === 'outlined' ? (
    <KitCard {...rest} mode="outlined" style={cardStyle} />
  ) : (
    <KitCard {...rest} mode="elevated" elevation={elevation} style={cardStyle} />
  );
}

/** A raised card; its title and content parts are the kit's own. */
export const Card = Object.assign(AppCard, {
  Title: KitCard.Title,
  Content: KitCard.Content,
  Actions: KitCard.Actions,
  Cover: KitCard.Cover,
});
