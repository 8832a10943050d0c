/*
 * Holds a selection hook to two rules by what it returns: ticks on large sections add up while the
 * step functions stay the same objects, and a selection lasts as long as the sections it was made
 * over. Steps run inside `act`, and results are read from `result.current` afterwards, because
 * values taken earlier belong to an older render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { invoiceSections } from './derive';
import { useInvoiceSelection } from './useInvoiceSelection';

import type { Section } from './derive';
import type { Invoice, StudentGroup } from './endpoints';

/** A school's real size: two children, a thousand invoices each. */
const groups = (size: number): StudentGroup[] =>
  [1, 2].map((child) => ({
    id: child,
    full_name: `Child ${child}`,
    invoices: Array.from({ length: size }, (_, index) => ({
      id: child * 10000 + index,
      student_id: child,
      number: `INV-${child}-${index}`,
      total: '1.00',
    })),
  }));

describe('useInvoiceSelection', () => {
  it('ticks every invoice of a large list with steps that keep their identity', async () => {
    const sections = invoiceSections(groups(1000));
    const { result } = await renderHook(() => useInvoiceSelection(sections));
    // Taken before the first tick, so that the `toBe` checks below compare them with what a later
    // render returns.
    const { tickSection, tickInvoice } = result.current;

    await act(() => result.current.tickSection(sections[0]));
    await act(() => result.current.tickSection(sections[1]));
    expect(result.current.selection).toHaveLength(2000);
    expect(sections.map((section) => result.current.markOf(section))).toEqual(['checked', 'checked']);
    expect(result.current.isTicked(sections[1].data[999])).toBe(true);
    // The rows hold on to the same steps, so only rows whose tick changed are drawn again.
    expect(result.current.tickSection).toBe(tickSection);
    expect(result.current.tickInvoice).toBe(tickInvoice);

    // One row leaves a full selection: 2000 - 1 = 1999, and 999 of the section's 1000 rows make
    // its mark partial.
    await act(() => result.current.tickInvoice(sections[0].data[0]));
    expect(result.current.selection).toHaveLength(1999);
    expect(result.current.markOf(sections[0])).toBe('indeterminate');
  });

  it('keeps the selection while the sections stay and starts empty on other ones', async () => {
    const first = invoiceSections(groups(2));
    const { result, rerender } = await renderHook(
      ({ sections }: { sections: Section<Invoice>[] }) => useInvoiceSelection(sections),
      {
        initialProps: { sections: first },
      },
    );
    await act(() => result.current.tickInvoice(first[0].data[1]));
    await rerender({ sections: first });
    // Id 10000 is the first one generated (1 * 10000 + 0) yet is expected at index 1, so a section
    // does not keep the order of generation.
    expect(result.current.selection.map((invoice) => invoice.id)).toEqual([10000]);

    const changed = invoiceSections(groups(3));
    await rerender({ sections: changed });
    expect(result.current.selection).toEqual([]);
    expect(result.current.markOf(changed[0])).toBe('unchecked');
  });
});
