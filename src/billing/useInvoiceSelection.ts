// The selection of one invoice tab: which invoices are ticked, the mark of each section, and the
// steps that tick a row or a section. A new filter starts a new list (the tab keys its list by the
// filter), so only a changed answer is left to empty it.
import { useCallback, useMemo, useState } from 'react';

import {
  isSelectable,
  sectionMarks,
  selectedIds,
  toggleInvoice,
  toggleSection,
  type SectionMark,
  type SelectableInvoice,
} from './selection';

import type { Section } from './derive';
import type { Invoice } from './endpoints';

const NO_SELECTION: SelectableInvoice[] = [];

interface Picked {
  /** The sections the invoices were ticked on. */
  on: readonly Section<Invoice>[];
  invoices: SelectableInvoice[];
}

export function useInvoiceSelection(sections: readonly Section<Invoice>[]) {
  const [picked, setPicked] = useState<Picked>({ on: sections, invoices: NO_SELECTION });
  // The cache hands back the same sections for a refetch that brought identical data (the answer
  // keeps its identity), and new ones for a changed answer, on which nothing is ticked yet.
  const selection = picked.on === sections ? picked.invoices : NO_SELECTION;

  const ids = useMemo(() => selectedIds(selection), [selection]);
  const marks = useMemo(() => {
    const list = sectionMarks(selection, sections);
    return new Map<Section<Invoice>, SectionMark>(sections.map((section, index) => [section, list[index]]));
  }, [selection, sections]);

  const update = useCallback(
    (step: (current: SelectableInvoice[]) => SelectableInvoice[]) =>
      setPicked((current) => ({
        on: sections,
        invoices: step(current.on === sections ? current.invoices : NO_SELECTION),
      })),
    [sections],
  );
  const tickInvoice = useCallback(
    (invoice: Invoice) => {
      if (isSelectable(invoice)) update((current) => toggleInvoice(current, invoice));
    },
    [update],
  );
  const tickSection = useCallback(
    (section: Section<Invoice>) => update((current) => toggleSection(current, section.data)),
    [update],
  );

  // Stable while the selection stays, so that rows and headers whose tick did not change are not drawn again.
  const isTicked = useCallback(
    (invoice: Invoice) => isSelectable(invoice) && ids.has(String(invoice.id)),
    [ids],
  );
  const markOf = useCallback(
    (section: Section<Invoice>): SectionMark => marks.get(section) ?? 'unchecked',
    [marks],
  );

  return { selection, isTicked, markOf, tickInvoice, tickSection };
}
