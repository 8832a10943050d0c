/*
 * Presses the toolbar's buttons against a handle made of Jest mocks, with no real editor behind
 * it, and checks which handle methods were called. The link test goes through the address dialog,
 * from a refused address to an accepted one. The last group renders the frame alone and reads the
 * colours and border width from its flattened styles.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { lightTheme } from '../theme/themes';

import { RichTextFrame } from './RichTextFrame';
import { RichTextToolbar } from './RichTextToolbar';

import type { RichTextEditorHandle } from './types';

/**
 * Returns the same mocks twice: inside a ref for the toolbar, and directly as `handle` for the
 * assertions.
 */
function fakeEditor() {
  const handle: RichTextEditorHandle = {
    toggleBold: jest.fn(),
    toggleItalic: jest.fn(),
    toggleUnderline: jest.fn(),
    toggleBulletList: jest.fn(),
    toggleOrderedList: jest.fn(),
    setLink: jest.fn(),
    focus: jest.fn(),
  };
  const ref = createRef<RichTextEditorHandle>();
  // No editor mounts here to fill the ref, so it is filled by hand; left at null, every formatting
  // press would do nothing.
  (ref as { current: RichTextEditorHandle | null }).current = handle;
  return { ref, handle };
}

describe('RichTextToolbar', () => {
  it('links the selection to a normalised address and refuses script addresses', async () => {
    const { ref, handle } = fakeEditor();
    await renderWithProviders(<RichTextToolbar editor={ref} />, { navigation: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Insert link' }));
    const address = screen.getByLabelText('Link address');

    // `linkTarget` gives no target for this scheme, which shows the message and disables Insert.
    await fireEvent.changeText(address, 'javascript:alert(1)');
    expect(screen.getByText('Enter a web, e-mail or phone address')).toBeOnTheScreen();
    // The press on the disabled button must neither reach the editor nor close the dialog, as the
    // next step types into the same field.
    await fireEvent.press(screen.getByRole('button', { name: 'Insert' }));
    expect(handle.setLink).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByLabelText('Link address'), 'school.example.com');
    await fireEvent.press(screen.getByRole('button', { name: 'Insert' }));
    // The handle receives the normalised address with its scheme, not the bare host that was
    // typed.
    expect(handle.setLink).toHaveBeenCalledWith('http://school.example.com');
  });

  it('offers the picture action only when the screen gives one', async () => {
    const { ref, handle } = fakeEditor();
    const onImage = jest.fn();
    const view = await renderWithProviders(<RichTextToolbar editor={ref} link={false} />, {
      navigation: false,
    });
    // `queryByRole` answers null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Add picture' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Insert link' })).toBeNull();
    // `link` is left out this time and falls back to true, while `onImage` makes the picture
    // button appear.
    await view.rerender(<RichTextToolbar editor={ref} onImage={onImage} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Add picture' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Bold' }));
    // The picture button runs the screen's own action and bypasses the editor handle; Bold goes
    // through the handle.
    expect(onImage).toHaveBeenCalledTimes(1);
    expect(handle.toggleBold).toHaveBeenCalledTimes(1);
  });

  it('can offer the link action alone', async () => {
    const { ref } = fakeEditor();
    await renderWithProviders(<RichTextToolbar editor={ref} formatting={false} />, { navigation: false });
    expect(screen.getByRole('button', { name: 'Insert link' })).toBeOnTheScreen();
    for (const name of ['Bold', 'Italic', 'Underline', 'Bulleted list', 'Numbered list'])
      expect(screen.queryByRole('button', { name })).toBeNull();
  });
});

describe('RichTextFrame', () => {
  // Each row holds the case name, the error, the colour expected on both label and border, and the
  // border width.
  it.each([
    ['without an error', undefined, 'rgba(0, 0, 0, 0.54)', 1],
    ['with an error', 'Message is required', lightTheme.colors.error, 2],
  ])('%s colours the label and border', async (_case, error, colour, width) => {
    await renderWithProviders(
      <RichTextFrame label="Message" error={error}>
        <></>
      </RichTextFrame>,
      { navigation: false },
    );
    // The style arrives as an array of parts; flattening merges them, so the colour that finally
    // applies can be read.
    const label = StyleSheet.flatten(screen.getByText('Message').props.style as object) as Record<
      string,
      unknown
    >;
    expect(label.color).toBe(colour);
    const frame = StyleSheet.flatten(screen.getByTestId('rich-text-frame').props.style as object) as Record<
      string,
      unknown
    >;
    expect(frame).toMatchObject({ borderColor: colour, borderWidth: width, borderRadius: 5 });
    if (error) expect(screen.getByText(error)).toBeOnTheScreen();
  });
});
