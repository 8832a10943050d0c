// The selection of one invoice tab, kept beside the list rather than in it: which invoices are
// ticked, the mark of each section, and the steps that tick a row or a section. Each row, section
// box, total line and button reads only its own part, so a tick draws again only what it changed.
// Rows on screen follow a tick at once; rows the list keeps drawn beyond the screen follow right
// after the next paint, so that ticking a section of thousands costs what the screen shows.
// A new filter starts a new list (the tab keys its list by the filter), and a changed answer brings
// new sections, which start a new selection.
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';

import {
  isSelectable,
  isSelected,
  sectionMarks,
  selectedIds,
  selectionKey,
  toggleInvoice,
  toggleSection,
  type SectionMark,
  type SelectableInvoice,
} from './selection';

import type { Section } from './display';
import type { Invoice } from './endpoints';
import type { ViewToken } from 'react-native';

interface Picked {
  invoices: readonly SelectableInvoice[];
  ids: ReadonlySet<string>;
  marks: ReadonlyMap<Section<Invoice>, SectionMark>;
}

export interface InvoiceSelection {
  /** The ticked invoices, in the order they were ticked. */
  selected: () => readonly SelectableInvoice[];
  isTicked: (invoice: Invoice) => boolean;
  /** The tick a row draws: the selection's on screen, the one of the last paint off it. */
  drawnTick: (invoice: Invoice) => boolean;
  markOf: (section: Section<Invoice>) => SectionMark;
  tickInvoice: (invoice: Invoice) => void;
  tickSection: (section: Section<Invoice>) => void;
  subscribe: (listener: () => void) => () => void;
}

/** Which invoices are on screen, as the list last told; until it tells, every row counts as on screen. */
export interface RowsOnScreen {
  has: (invoice: SelectableInvoice) => boolean;
  /** False until the list has told. */
  known: () => boolean;
  tell: (invoices: readonly (Invoice | null | undefined)[]) => void;
}

export function createRowsOnScreen(): RowsOnScreen {
  let keys: ReadonlySet<string> | undefined;
  return {
    has: (invoice) => keys === undefined || keys.has(selectionKey(invoice)),
    known: () => keys !== undefined,
    tell: (invoices) => {
      keys = new Set(invoices.filter(isSelectable).map(selectionKey));
    },
  };
}

/** Runs `step` once the browser (or the phone) has drawn the frame under way. */
export type AfterPaint = (step: () => void) => void;

const afterNextPaint: AfterPaint = (step) => requestAnimationFrame(() => setTimeout(step, 0));

/** A selection over one answer's sections, empty at first. */
export function createInvoiceSelection(
  sections: readonly Section<Invoice>[],
  onScreen: RowsOnScreen = createRowsOnScreen(),
  afterPaint: AfterPaint = afterNextPaint,
): InvoiceSelection {
  // Worked out once per change, so that every reader only looks its own part up.
  const pick = (invoices: readonly SelectableInvoice[]): Picked => {
    const marks = sectionMarks(invoices, sections);
    return {
      invoices,
      ids: selectedIds(invoices),
      marks: new Map(sections.map((section, index) => [section, marks[index]])),
    };
  };
  let picked = pick([]);
  // What the rows off screen show until the next paint is over.
  let painted = picked;
  let catchingUp = false;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of listeners) listener();
  };
  const change = (invoices: SelectableInvoice[]) => {
    picked = pick(invoices);
    if (!onScreen.known()) painted = picked;
    notify();
    if (painted === picked || catchingUp) return;
    catchingUp = true;
    afterPaint(() => {
      catchingUp = false;
      painted = picked;
      notify();
    });
  };
  const onScreenNow = (invoice: Invoice) => !isSelectable(invoice) || onScreen.has(invoice);
  return {
    selected: () => picked.invoices,
    isTicked: (invoice) => isSelected(picked.ids, invoice),
    drawnTick: (invoice) => isSelected((onScreenNow(invoice) ? picked : painted).ids, invoice),
    markOf: (section) => picked.marks.get(section) ?? 'unchecked',
    tickInvoice: (invoice) => {
      if (isSelectable(invoice)) change(toggleInvoice(picked.invoices, invoice));
    },
    tickSection: (section) => change(toggleSection(picked.invoices, section.data)),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The selection of the sections shown, and what the list calls when the rows on screen change. The
 * cache hands back the same sections for a refetch that brought identical data (the answer keeps
 * its identity), so the selection stays; a changed answer gives new sections and an empty selection.
 */
export function useInvoiceSelection(sections: readonly Section<Invoice>[]) {
  // Kept over answers: the rows on screen stay where they were when the answer changes.
  const [onScreen] = useState(createRowsOnScreen);
  const selection = useMemo(() => createInvoiceSelection(sections, onScreen), [sections, onScreen]);
  // Never a new callback: the list refuses one once drawn.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Invoice>[] }) =>
      onScreen.tell(viewableItems.map((token) => token.item)),
    [onScreen],
  );
  return { selection, onViewableItemsChanged };
}

/** The ticked invoices; drawn again on every change of the selection. */
export const useSelected = (selection: InvoiceSelection) =>
  useSyncExternalStore(selection.subscribe, selection.selected);

/** Whether one row shows its invoice ticked; drawn again only when that changes. */
export const useTicked = (selection: InvoiceSelection, invoice: Invoice) =>
  useSyncExternalStore(selection.subscribe, () => selection.drawnTick(invoice));

/** One section's mark; drawn again only when that changes. */
export const useSectionMark = (selection: InvoiceSelection, section: Section<Invoice>) =>
  useSyncExternalStore(selection.subscribe, () => selection.markOf(section));
