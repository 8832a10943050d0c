import type { Ref } from 'react';

/** What a formatting toolbar (or a screen) can do with the editor. */
export interface RichTextEditorHandle {
  toggleBold: () => void;
  toggleItalic: () => void;
  toggleUnderline: () => void;
  toggleBulletList: () => void;
  toggleOrderedList: () => void;
  /** Makes the selection a link, or inserts the address as a link where nothing is selected. */
  setLink: (url: string) => void;
  focus: () => void;
}

export interface RichTextEditorProps {
  label?: string;
  /** The HTML the editor starts with. */
  initialContentHTML?: string;
  /** Receives the editor's HTML after every edit. */
  onChange?: (html: string) => void;
  /** The schema's message for this field; empty or absent means no error. */
  error?: string | null;
  placeholder?: string;
  /** Receives the cursor's vertical position inside the editor when it moves. */
  onCursorPosition?: (y: number) => void;
  ref?: Ref<RichTextEditorHandle>;
}
