/*
 * Wraps the parts of the kit's data table so that they accept the app's style shorthands and theme
 * colours. Each wrapper splits its shorthands off, passes the remaining props on and puts the
 * caller's `style` last so that it wins. The cell is built from the app's own views and text
 * instead of the kit's cell.
 */
import { StyleSheet, View as NativeView } from 'react-native';
import {
  DataTable,
  type DataTableHeaderProps,
  type DataTableRowProps,
  type DataTableTitleProps,
} from 'react-native-paper';

import { Icon } from '../controls/Icon';
import { View, type ViewProps } from '../layout/View';
import { splitShorthands, type ShorthandProps } from '../styling/shorthands';
import { useAppTheme } from '../theme/useAppTheme';
import { Text } from '../typography/Text';

import type { ReactNode } from 'react';

export type DataTableHeaderAppProps = Omit<DataTableHeaderProps, 'theme'> &
  ShorthandProps<'color' | 'spacing'> & {
    /** A header inside a list section: painted in the background colour instead of the surface. */
    inner?: boolean;
  };

export function DataTableHeader({ inner, style, ...props }: DataTableHeaderAppProps) {
  const theme = useAppTheme();
  const { style: shorthands, rest } = splitShorthands(props, ['color', 'spacing']);
  // Comes first in the style array, so a background given as a shorthand or in `style` replaces
  // it.
  const fill = { backgroundColor: inner ? theme.colors.background : theme.colors.surface };
  return <DataTable.Header {...rest} style={[fill, shorthands, style]} />;
}

export type DataTableTitleAppProps = Omit<DataTableTitleProps, 'theme'> &
  ShorthandProps<'color' | 'typography' | 'flexbox'>;

export function DataTableTitle({ style, textStyle, ...props }: DataTableTitleAppProps) {
  // A title has two style targets: flexbox settings shape its box, while colour and typography go
  // to its text.
  const { style: box, rest } = splitShorthands(props, ['flexbox']);
  const { style: text, rest: kitProps } = splitShorthands(rest, ['color', 'typography']);
  return <DataTable.Title {...kitProps} style={[box, style]} textStyle={[text, textStyle]} />;
}

export type DataTableRowAppProps = Omit<DataTableRowProps, 'theme'> & ShorthandProps<'spacing' | 'color'>;

export function DataTableRow({ py = 5, style, onPress, ...props }: DataTableRowAppProps) {
  // The default padding is put back among the props so that it is converted like a padding the
  // caller passes.
  const { style: shorthands, rest } = splitShorthands({ py, ...props }, ['spacing', 'color']);
  // A row is announced as a button only when it can be pressed; otherwise the caller's role, if
  // any, stands.
  return (
    <DataTable.Row
      {...rest}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : rest.accessibilityRole}
      style={[shorthands, style]}
    />
  );
}

export type DataTableCellProps = ViewProps & {
  children?: ReactNode;
  /** Right-aligns the content. */
  numeric?: boolean;
  /** The content fills the cell, followed by a chevron at its right end. */
  showIconRight?: boolean;
};

/** A row cell taking its share of the width. */
export function DataTableCell({ children, numeric, showIconRight, ...props }: DataTableCellProps) {
  // The text takes the width the icon leaves, which pushes the chevron to the right end, and long
  // content is cut after two lines. The chevron is decoration, so it is hidden from screen readers
  // on both platforms.
  if (showIconRight) {
    return (
      <NativeView style={styles.cell}>
        <Text style={styles.fill} numberOfLines={2}>
          {children}
        </Text>
        <Icon name="chevron-right" accessibilityElementsHidden importantForAccessibility="no" />
      </NativeView>
    );
  }
  // The caller's props are spread last, so `flex={2}`, for instance, gives a column twice the
  // share of its neighbours.
  return (
    <View
      flex={1}
      flexDirection="row"
      alignItems="center"
      justifyContent={numeric ? 'flex-end' : 'flex-start'}
      {...props}
    >
      <Text mr={10} textAlign={numeric ? 'right' : 'left'}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, marginRight: 2 },
});
