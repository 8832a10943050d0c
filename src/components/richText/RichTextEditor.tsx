/*
 * Builds the browser's rich-text field on tiptap: the initial HTML fills the editor, and each edit
 * leaves again as HTML through the change callback. A toolbar or screen steers it through the
 * handle placed in `ref`. The host element around the editor gives its colours and is also the
 * origin for the reported cursor position.
 */
import Image from '@tiptap/extension-image';
import { EditorContent, useEditor } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { useEffect, useImperativeHandle, useRef } from 'react';

import { RES_HEIGHT } from '../theme/metrics';
import { useAppTheme } from '../theme/useAppTheme';

import { RichTextFrame } from './RichTextFrame';

import type { RichTextEditorProps } from './types';

export type { RichTextEditorHandle, RichTextEditorProps } from './types';

// Only these addresses become links; the editor's schema drops scripts and unknown markup.
const LINK_PROTOCOLS = ['http', 'https', 'mailto', 'tel'];

/** The rich-text field in the browser, on the same editor core the phones run in their web view. */
export function RichTextEditor({
  label,
  initialContentHTML,
  onChange,
  error,
  placeholder,
  onCursorPosition,
  ref,
}: RichTextEditorProps) {
  const theme = useAppTheme();
  const host = useRef<HTMLDivElement>(null);
  // The editor's event handlers read the callbacks from here, so they reach the latest ones even
  // when the handlers themselves date from an earlier render.
  const callbacks = useRef({ onChange, onCursorPosition });

  // There is no dependency list on purpose: the ref has to be renewed after every render.
  useEffect(() => {
    callbacks.current = { onChange, onCursorPosition };
  });

  const editor = useEditor({
    extensions: [
      StarterKit.configure({
        link: { openOnClick: false, autolink: true, protocols: LINK_PROTOCOLS, defaultProtocol: 'https' },
      }),
      Image,
    ],
    content: initialContentHTML ?? '',
    immediatelyRender: true,
    editorProps: {
      attributes: {
        'aria-label': label ?? placeholder ?? 'Editor',
        role: 'textbox',
        'aria-multiline': 'true',
        style: `min-height:${String(RES_HEIGHT(20))}px;outline:none;padding:8px 12px;font-family:OpenSans-Regular;font-size:15px;line-height:1.5;`,
      },
    },
    onUpdate: ({ editor: current }) => callbacks.current.onChange?.(current.getHTML()),
    onSelectionUpdate: ({ editor: current }) => {
      const report = callbacks.current.onCursorPosition;
      const box = host.current?.getBoundingClientRect();
      // Nothing is measured when nobody listens or the host is not mounted.
      if (!report || !box) return;
      // The caret comes in viewport coordinates, as does the host's box, so the difference is the
      // position inside the editor: a caret at 340 in a host starting at 300 reports 40.
      const caret = current.view.coordsAtPos(current.state.selection.from);
      report(caret.top - box.top);
    },
  });

  useImperativeHandle(
    ref,
    () => ({
      // Pressing a toolbar button can take the focus from the editor; `focus()` in the chain gives
      // it back before the command runs.
      toggleBold: () => editor.chain().focus().toggleBold().run(),
      toggleItalic: () => editor.chain().focus().toggleItalic().run(),
      toggleUnderline: () => editor.chain().focus().toggleUnderline().run(),
      toggleBulletList: () => editor.chain().focus().toggleBulletList().run(),
      toggleOrderedList: () => editor.chain().focus().toggleOrderedList().run(),
      setLink: (url) => {
        // An empty selection has no text that could carry the link, so the address itself is
        // inserted as linked text.
        if (editor.state.selection.empty) {
          editor
            .chain()
            .focus()
            .insertContent({ type: 'text', text: url, marks: [{ type: 'link', attrs: { href: url } }] })
            .run();
        } else {
          // With the cursor's selection inside an existing link, the range first grows to the
          // whole link, so that its address changes everywhere and the link is not split in two.
          editor.chain().focus().extendMarkRange('link').setLink({ href: url }).run();
        }
      },
      focus: () => editor.commands.focus('end'),
    }),
    [editor],
  );

  return (
    <RichTextFrame label={label} error={error}>
      <div
        ref={host}
        style={{ color: theme.colors.text, backgroundColor: theme.colors.background, cursor: 'text' }}
      >
        <EditorContent editor={editor} />
      </div>
    </RichTextFrame>
  );
}
