/*
 * Exercises selectable table rows and the labelled checkbox line by role and accessible name, as a
 * screen reader would find them. Both suites press the controls and count callbacks, to show which
 * handler a press reaches.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../test/renderWithProviders';
import { CheckboxLine } from '../controls/Checkbox';

import { DataTableCell, DataTableRow } from './DataTable';

/**
 * Holds the tick state itself because the row only displays `checked` and reports toggles; without
 * it the box would never appear ticked after a press.
 */
function SelectableRow({ onOpen }: { onOpen: () => void }) {
  const [checked, setChecked] = useState(false);
  return (
    <DataTableRow
      accessibilityLabel="Invoice INV-1"
      onPress={onOpen}
      selection={{ label: 'Select invoice INV-1', checked, onToggle: () => setChecked(!checked) }}
    >
      <DataTableCell>Chess Club</DataTableCell>
      <DataTableCell numeric>MYR 150.00</DataTableCell>
    </DataTableRow>
  );
}

describe('table rows', () => {
  it("keep a row's tick box beside its press, never inside it: each does its own thing", async () => {
    const onOpen = jest.fn();
    await renderWithProviders(<SelectableRow onOpen={onOpen} />, { navigation: false });
    const box = screen.getByRole('checkbox', { name: 'Select invoice INV-1' });
    const row = screen.getByRole('button', { name: 'Invoice INV-1' });
    expect(box).not.toBeChecked();
    // The box is no part of the row's button.
    expect(row).not.toContainElement(box);

    await fireEvent.press(box);
    // The tick changes the state and renders again, so the box is looked up afresh.
    expect(screen.getByRole('checkbox', { name: 'Select invoice INV-1' })).toBeChecked();
    // A box nested in the row's button could have opened the invoice too.
    expect(onOpen).not.toHaveBeenCalled();
    await fireEvent.press(row);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('CheckboxLine', () => {
  it('is one checkbox named by its text; a press anywhere on it flips it', async () => {
    const onToggle = jest.fn();
    await renderWithProviders(
      <CheckboxLine label="Choose from existing lesson schedule" checked onToggle={onToggle} />,
      { navigation: false },
    );
    const line = screen.getByRole('checkbox', { name: 'Choose from existing lesson schedule' });
    expect(line).toBeChecked();
    // The drawn box must not count as a second checkbox inside the line.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    // The press lands on the text and has to reach the handler of the line around it.
    await fireEvent.press(screen.getByText('Choose from existing lesson schedule'));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
