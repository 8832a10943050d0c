/*
 * Shows a row of buttons that act on an editor through its handle, and a dialog that asks for a
 * link address. The typed address lives in local state and is turned into a link target on each
 * render; only that target is handed to the editor, never the raw text. Closing the dialog, by
 * whichever way, clears the address.
 */
import { useState, type RefObject } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, IconButton, Portal, Surface } from 'react-native-paper';

import { TextInput } from '../fields/TextInput';
import { linkTarget } from '../html/linkTarget';
import { useAppTheme } from '../theme/useAppTheme';

import type { RichTextEditorHandle } from './types';

export interface RichTextToolbarProps {
  /**
   * Holds null while no editor is mounted. The buttons read it when pressed, not when rendered, so
   * they find an editor that mounted later, and a press without one does nothing.
   */
  editor: RefObject<RichTextEditorHandle | null>;
  /** Shows the bold, italic, underline and list buttons (true by default). */
  formatting?: boolean;
  /** Shows the link button, which asks for an address and links the selection. */
  link?: boolean;
  /** Shows the image button, which runs this action (e.g. a camera or gallery choice). */
  onImage?: () => void;
}

/** A formatting toolbar bound to a `RichTextEditor` through its handle. */
export function RichTextToolbar({ editor, formatting = true, link = true, onImage }: RichTextToolbarProps) {
  const theme = useAppTheme();
  const [asking, setAsking] = useState(false);
  const [address, setAddress] = useState('');
  const target = linkTarget(address);

  // The list must be created anew in each render, because the link and picture tools are pushed
  // onto this same array below; a shared constant would gain further buttons with every render.
  const formattingTools: { icon: string; label: string; run: () => void }[] = [
    { icon: 'format-bold', label: 'Bold', run: () => editor.current?.toggleBold() },
    { icon: 'format-italic', label: 'Italic', run: () => editor.current?.toggleItalic() },
    { icon: 'format-underline', label: 'Underline', run: () => editor.current?.toggleUnderline() },
    { icon: 'format-list-bulleted', label: 'Bulleted list', run: () => editor.current?.toggleBulletList() },
    { icon: 'format-list-numbered', label: 'Numbered list', run: () => editor.current?.toggleOrderedList() },
  ];
  const tools = formatting ? formattingTools : [];
  // The order of the pushes is the order on screen: formatting, link, picture. The icon name
  // doubles as the list key, so it has to stay unique among the tools.
  if (link) tools.push({ icon: 'link-variant', label: 'Insert link', run: () => setAsking(true) });
  if (onImage) tools.push({ icon: 'image', label: 'Add picture', run: onImage });

  // Cancel, Insert and a dismissal all end here, so the next opening starts with an empty field
  // and no leftover error.
  const closeDialog = () => {
    setAsking(false);
    setAddress('');
  };

  return (
    <Surface elevation={2} style={[styles.bar, { backgroundColor: theme.colors.surface }]}>
      <ScrollView horizontal keyboardShouldPersistTaps="always" contentContainerStyle={styles.tools}>
        {tools.map((tool) => (
          <IconButton
            key={tool.icon}
            icon={tool.icon}
            accessibilityLabel={tool.label}
            onPress={tool.run}
            style={styles.tool}
          />
        ))}
      </ScrollView>
      <Portal>
        <Dialog visible={asking} onDismiss={closeDialog}>
          <Dialog.Title>Insert link</Dialog.Title>
          <Dialog.Content>
            <TextInput
              label="Link address"
              value={address}
              onChange={setAddress}
              keyboardType="url"
              autoCapitalize="none"
              autoCorrect={false}
              error={address.trim() !== '' && !target ? 'Enter a web, e-mail or phone address' : undefined}
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button accessibilityLabel="Cancel" onPress={closeDialog}>
              Cancel
            </Button>
            <Button
              accessibilityLabel="Insert"
              disabled={!target}
              onPress={() => {
                // The target is passed on before closing, since closing clears the address it was
                // derived from.
                if (target) editor.current?.setLink(target);
                closeDialog();
              }}
            >
              Insert
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </Surface>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tools: { alignItems: 'center', paddingHorizontal: 4 },
  tool: { backgroundColor: 'transparent' },
});
