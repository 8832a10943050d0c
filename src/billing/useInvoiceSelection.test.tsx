/*
 * Tests the invoice selection at three levels: through the hook, through drawn components, and as
 * a plain object without React. The first group checks totals, marks and when a selection is kept
 * or dropped. The second logs each render of small row and header components to count what a tick
 * redraws. The last one collects the after-paint steps in an array and runs them by hand, so the
 * state between a tick and the next paint can be examined.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import { invoiceSections } from './display';
import {
  createInvoiceSelection,
  createRowsOnScreen,
  useInvoiceSelection,
  useSectionMark,
  useSelected,
  useTicked,
  type InvoiceSelection,
} from './useInvoiceSelection';

import type { Section } from './display';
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
    // The selection object stays the same across ticks, so it causes no render by itself;
    // `useSelected` subscribes to it, and that is what makes `result.current.selected` move on
    // after each tick.
    const { result } = await renderHook(() => {
      const { selection } = useInvoiceSelection(sections);
      return { selection, selected: useSelected(selection) };
    });
    const { selection } = result.current;

    await act(() => result.current.selection.tickSection(sections[0]));
    await act(() => result.current.selection.tickSection(sections[1]));
    expect(result.current.selected).toHaveLength(2000);
    expect(sections.map((section) => result.current.selection.markOf(section))).toEqual([
      'checked',
      'checked',
    ]);
    expect(result.current.selection.isTicked(sections[1].data[999])).toBe(true);
    // The rows hold on to the same selection and its steps, so only rows whose tick changed are drawn again.
    expect(result.current.selection).toBe(selection);

    await act(() => result.current.selection.tickInvoice(sections[0].data[0]));
    expect(result.current.selected).toHaveLength(1999);
    expect(result.current.selection.markOf(sections[0])).toBe('indeterminate');
  });

  it('keeps the selection while the sections stay and starts empty on other ones', async () => {
    const first = invoiceSections(groups(2));
    const { result, rerender } = await renderHook(
      ({ sections }: { sections: Section<Invoice>[] }) => {
        const { selection } = useInvoiceSelection(sections);
        return { selection, selected: useSelected(selection) };
      },
      {
        initialProps: { sections: first },
      },
    );
    await act(() => result.current.selection.tickInvoice(first[0].data[1]));
    // The same array is passed again, so the memoised selection survives the render.
    await rerender({ sections: first });
    expect(result.current.selected.map((invoice) => invoice.id)).toEqual([10000]);

    // New section objects, even for the same children, make a new selection; marks are looked up
    // by section object, so the new sections are the ones to ask about.
    const changed = invoiceSections(groups(3));
    await rerender({ sections: changed });
    expect(result.current.selected).toEqual([]);
    expect(result.current.selection.markOf(changed[0])).toBe('unchecked');
  });
});

describe('what a tick draws again', () => {
  // Gets one entry per render of a row or header. It is emptied through `length = 0` before each
  // step, so that the components keep writing to the same array.
  const drawn: string[] = [];

  function Row({ selection, invoice }: { selection: InvoiceSelection; invoice: Invoice }) {
    const ticked = useTicked(selection, invoice);
    drawn.push(String(invoice.number));
    return <Text>{`${String(invoice.number)} ${ticked ? 'ticked' : 'not ticked'}`}</Text>;
  }

  function Header({ selection, section }: { selection: InvoiceSelection; section: Section<Invoice> }) {
    const mark = useSectionMark(selection, section);
    drawn.push(section.title);
    return <Text>{`${section.title} ${mark}`}</Text>;
  }

  /** Rows and headers drawn once by their list; only their own reads draw them again. */
  function List({ selection, sections }: { selection: InvoiceSelection; sections: Section<Invoice>[] }) {
    return (
      <>
        {sections.map((section) => (
          <Header key={section.title} selection={selection} section={section} />
        ))}
        {sections.flatMap((section) =>
          section.data.map((invoice) => (
            <Row key={String(invoice.id)} selection={selection} invoice={invoice} />
          )),
        )}
      </>
    );
  }

  it('draws only the rows and section boxes whose own mark changed', async () => {
    const sections = invoiceSections(groups(50));
    const { result } = await renderHook(() => useInvoiceSelection(sections));
    const { selection } = result.current;
    // The selection lives outside this tree and reaches it as a prop. Nothing reports the rows on
    // screen here, so no row waits for a paint and a tick's redraws all fall within its `act`.
    const screen = await render(<List selection={selection} sections={sections} />);
    // The first drawing: 2 headers and 2 * 50 rows.
    expect(drawn).toHaveLength(102);

    const single = sections[1].data[3];
    drawn.length = 0;
    await act(() => selection.tickInvoice(single));
    // Sorted, so that the check does not depend on whether the row or the header redraws first.
    expect(drawn.sort()).toEqual(['Child 2', single.number]);

    drawn.length = 0;
    await act(() => selection.tickSection(sections[0]));
    // The first child's fifty rows and its box; the second child's box stays partly ticked.
    expect(drawn).toHaveLength(51);
    expect(drawn).toContain('Child 1');
    expect(drawn).not.toContain('Child 2');
    expect(screen.getByText('Child 1 checked')).toBeOnTheScreen();
    expect(screen.getByText('Child 2 indeterminate')).toBeOnTheScreen();

    drawn.length = 0;
    // The section is only partly ticked, so this fills it up instead of clearing it: 49 rows and
    // the box that turns from partial to checked make 50.
    await act(() => selection.tickSection(sections[1]));
    // Only the second child's rows that were not ticked yet, and its box.
    expect(drawn).toHaveLength(50);
    expect(drawn).not.toContain(single.number);
  });
});

describe('rows on screen first', () => {
  it('ticks the rows on screen at once and the rows drawn beyond it after the paint', () => {
    const sections = invoiceSections(groups(20));
    const [first, second] = sections[0].data;
    const onScreen = createRowsOnScreen();
    const paints: (() => void)[] = [];
    // The third argument replaces the wait for a real frame: steps pile up in `paints` until the
    // test calls them.
    const selection = createInvoiceSelection(sections, onScreen, (step) => paints.push(step));
    const heard = jest.fn();
    selection.subscribe(heard);

    // Until the list tells which rows are on screen, every row follows at once.
    selection.tickInvoice(second);
    expect(selection.drawnTick(second)).toBe(true);
    expect(paints).toHaveLength(0);

    // From here on only `first` counts as on screen; the `undefined` entry is skipped, as a list
    // may report items that are not invoices.
    onScreen.tell([first, undefined]);
    // `second` is already ticked, so the section is partial and the other 19 rows are appended.
    selection.tickSection(sections[0]);
    expect(selection.isTicked(sections[0].data[19])).toBe(true);
    expect(selection.markOf(sections[0])).toBe('checked');
    expect(selection.drawnTick(first)).toBe(true);
    // The last row is selected already, but it still draws the tick of the previous paint, when
    // only `second` was ticked.
    expect(selection.drawnTick(sections[0].data[19])).toBe(false);
    // A second tick before the paint waits for the same one.
    selection.tickInvoice(sections[0].data[18]);
    expect(paints).toHaveLength(1);
    // One call for each of the three ticks; the catch-up has not run yet.
    expect(heard).toHaveBeenCalledTimes(3);

    // The single step takes over the selection as it is now, not as it was when the step was
    // queued, so row 18, ticked and then unticked in between, ends up unticked: 20 - 1 = 19.
    paints[0]();
    expect(heard).toHaveBeenCalledTimes(4);
    expect(selection.drawnTick(sections[0].data[19])).toBe(true);
    expect(selection.drawnTick(sections[0].data[18])).toBe(false);
    expect(selection.selected()).toHaveLength(19);
  });
});
