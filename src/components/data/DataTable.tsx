import { Children, isValidElement, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View as NativeView, type TextStyle } from 'react-native';
import {
  DataTable,
  type DataTableHeaderProps,
  type DataTableRowProps,
  type DataTableTitleProps,
} from 'react-native-paper';

import { CheckboxBox } from '../controls/Checkbox';
import { Icon } from '../controls/Icon';
import { contentWidthStyle } from '../layout/contentWidth';
import { View, type ViewProps } from '../layout/View';
import { splitShorthands, type ShorthandProps } from '../styling/shorthands';
import { useAppTheme } from '../theme/useAppTheme';
import { InTableRow } from '../typography/rowText';
import { Text } from '../typography/Text';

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
  const { style: shorthands, rest } = splitShorthands({ py, ...props }, ['spacing', 'color']);
  const label =
    Platform.OS === 'web'
      ? rowName(rest.accessibilityLabel, textsOf(rest.children))
      : rest.accessibilityLabel;
  const holder = useRef<NativeView>(null);
  useNameFromPage(holder, rest.accessibilityLabel);
  const row = (
    <DataTable.Row
      {...rest}
      {...ROW_MARK}
      accessibilityLabel={label}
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
  return (
    <InTableRow.Provider value>
      {Platform.OS === 'web' ? <NativeView ref={holder}>{content}</NativeView> : content}
    </InTableRow.Provider>
  );
}

/**
 * A row's accessible name begins with the text the row shows (voice control users say what they
 * see); the words of the given name that the row does not show follow it.
 */
function rowName(given: string | undefined, shownTexts: readonly string[]): string | undefined {
  if (given === undefined) return given;
  const shown = shownTexts.join(', ');
  if (shown === '' || comparable(given).includes(comparable(shown))) return given;
  const extra = given.split(', ').filter((part) => !comparable(shown).includes(comparable(part)));
  return [shown, ...extra].join(', ');
}

/** Finds the row's own element on the page (a browser only knows `dataSet`). */
const ROW_MARK = (Platform.OS === 'web' ? { dataSet: { tableRow: 'true' } } : {}) as object;

/**
 * In a browser the row's name is made from the texts the page really shows, in their order (cells
 * drawn by the screen's own components included); phones keep the given name.
 */
function useNameFromPage(holder: RefObject<NativeView | null>, given: string | undefined) {
  useLayoutEffect(() => {
    const node = holder.current as unknown as HTMLElement | null;
    const control = node?.querySelector<HTMLElement>('[data-table-row]');
    if (!control || given === undefined) return;
    const texts = [...control.querySelectorAll<HTMLElement>('[dir="auto"]')]
      .filter((text) => !text.parentElement?.closest('[dir="auto"]') && !text.closest('[aria-hidden="true"]'))
      .map((text) => text.textContent.replace(/\s+/g, ' ').trim())
      .filter((text) => text !== '');
    const name = rowName(given, texts);
    if (name !== undefined && control.getAttribute('aria-label') !== name)
      control.setAttribute('aria-label', name);
  });
}

/** The texts a tree of cells shows, in order. */
export function textsOf(node: ReactNode): string[] {
  if (typeof node === 'string') return node.trim() === '' ? [] : [node.trim()];
  if (typeof node === 'number') return [String(node)];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  if (isValidElement<{ children?: ReactNode; label?: unknown }>(node)) {
    // A badge shows its `label`.
    if (node.props.children === undefined && typeof node.props.label === 'string') return [node.props.label];
    const own = Children.toArray(node.props.children);
    // The texts of one cell read as one.
    return node.type === DataTableCell
      ? [own.flatMap(textsOf).join(' ')].filter(Boolean)
      : own.flatMap(textsOf);
  }
  return [];
}

/** A text as a screen reader's name comparison sees it: lower case, no punctuation, single spaces. */
const comparable = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();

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
      <NativeView style={styles.cell}>
        <Text style={[styles.fill, wrap]} numberOfLines={2}>
          {children}
        </Text>
        <Icon name="chevron-right" />
      </NativeView>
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
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  fill: { flex: 1, marginRight: 2 },
  shrink: { flexShrink: 1, minWidth: 0 },
  noShrink: { flexShrink: 0, flexBasis: 'auto' },
  wordWrap: webText({ overflowWrap: 'break-word', wordBreak: 'normal', hyphens: 'auto' }),
  noWrap: webText({ whiteSpace: 'nowrap' }),
  selectable: { flexDirection: 'row', alignItems: 'center' },
});
