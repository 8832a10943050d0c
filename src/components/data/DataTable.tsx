import { Platform, StyleSheet, View as NativeView, type TextStyle } from 'react-native';
import {
  DataTable,
  type DataTableHeaderProps,
  type DataTableRowProps,
  type DataTableTitleProps,
} from 'react-native-paper';

import { CheckboxBox } from '../controls/Checkbox';
import { Icon } from '../controls/Icon';
import { readableOn } from '../helpers/text';
import { contentWidthStyle } from '../layout/contentWidth';
import { View, type ViewProps } from '../layout/View';
import { splitShorthands, type ShorthandProps } from '../styling/shorthands';
import { resolveColor } from '../theme/colors';
import { useAppTheme } from '../theme/useAppTheme';
import { InTableRow, RowInk } from '../typography/rowText';
import { Text } from '../typography/Text';

import type { ReactNode } from 'react';

// On a desktop a table is held to a width where a row can still be read across, centred, wherever it
// is drawn.
const TABLE_WIDTH = contentWidthStyle('wide');

export type DataTableHeaderAppProps = Omit<DataTableHeaderProps, 'theme'> &
  ShorthandProps<'color' | 'spacing'> & {
    /** A header inside a list section: painted in the background colour instead of the surface. */
    inner?: boolean;
  };

export function DataTableHeader({ inner, style, ...props }: DataTableHeaderAppProps) {
  const theme = useAppTheme();
  const { style: shorthands, rest } = splitShorthands(props, ['color', 'spacing']);
  const fill = { backgroundColor: inner ? theme.colors.background : theme.colors.surface };
  return <DataTable.Header {...rest} style={[fill, TABLE_WIDTH, shorthands, style]} />;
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

export type DataTableRowAppProps = Omit<DataTableRowProps, 'theme'> &
  ShorthandProps<'spacing' | 'color'> & {
    /**
     * A tick box at the row's start, a control of its own beside the row's press (never inside it):
     * `label` names it, `checked` is its state, `onToggle` flips it.
     */
    selection?: RowSelection;
  };

export interface RowSelection {
  label: string;
  checked: boolean;
  onToggle: () => void;
  disabled?: boolean;
}

export function DataTableRow({ py = 5, style, onPress, selection, ...props }: DataTableRowAppProps) {
  const theme = useAppTheme();
  const { style: shorthands, rest } = splitShorthands({ py, ...props }, ['spacing', 'color']);
  const tint = typeof props.backgroundColor === 'string' ? resolveColor(props.backgroundColor) : undefined;
  const ink = theme.moreContrast && tint ? readableOn(tint) : undefined;
  const row = (
    <DataTable.Row
      {...rest}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : rest.accessibilityRole}
      style={selection ? [styles.fill, shorthands] : [TABLE_WIDTH, shorthands, style]}
    />
  );
  const content = selection ? (
    <NativeView style={[styles.selectable, TABLE_WIDTH, style]}>
      <CheckboxBox
        label={selection.label}
        checked={selection.checked}
        disabled={selection.disabled}
        onToggle={selection.onToggle}
      />
      {row}
    </NativeView>
  ) : (
    row
  );
  // The row's texts keep their words apart on the page (see `useRowSpacedText`).
  return (
    <InTableRow.Provider value>
      <RowInk.Provider value={ink}>{content}</RowInk.Provider>
    </InTableRow.Provider>
  );
}

export type DataTableCellProps = ViewProps & {
  children?: ReactNode;
  /** Right-aligns the content. */
  numeric?: boolean;
  /** The content fills the cell, followed by a chevron at its right end. */
  showIconRight?: boolean;
  /** The content is never broken across lines (amounts, time ranges); the cell grows to hold it. */
  noWrap?: boolean;
};

/**
 * A row cell taking its share of the width. Cells keep a gap between them, and their texts wrap at
 * word boundaries only.
 */
export function DataTableCell({ children, numeric, showIconRight, noWrap, ...props }: DataTableCellProps) {
  // Amounts in a numeric column stay on one line.
  const wrap = noWrap || numeric ? styles.noWrap : styles.wordWrap;
  if (showIconRight) {
    return (
      <View flex={1} flexDirection="row" alignItems="center" style={styles.shrink} {...props}>
        <Text style={[styles.fill, wrap]} numberOfLines={2}>
          {children}
        </Text>
        <Icon name="chevron-right" />
      </View>
    );
  }
  return (
    <View
      flex={1}
      flexDirection="row"
      alignItems="center"
      justifyContent={numeric ? 'flex-end' : 'flex-start'}
      style={noWrap || numeric ? styles.noShrink : styles.shrink}
      {...props}
    >
      <Text mr={CELL_GAP} textAlign={numeric ? 'right' : 'left'} style={[styles.shrink, wrap]}>
        {children}
      </Text>
    </View>
  );
}

/** The room between two cells' texts. */
const CELL_GAP = 10;

// A browser breaks lines at spaces, and inside a word (hyphenated) only where that word alone is wider
// than its column, so that it never runs into the next column.
const webText = (style: Record<string, string>) => (Platform.OS === 'web' ? (style as TextStyle) : {});

const styles = StyleSheet.create({
  fill: { flex: 1, marginRight: 2 },
  shrink: { flexShrink: 1, minWidth: 0 },
  noShrink: { flexShrink: 0, flexBasis: 'auto' },
  wordWrap: webText({ overflowWrap: 'break-word', wordBreak: 'normal', hyphens: 'auto' }),
  noWrap: webText({ whiteSpace: 'nowrap' }),
  selectable: { flexDirection: 'row', alignItems: 'center' },
});
