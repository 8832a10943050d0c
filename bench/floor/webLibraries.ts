// The app's browser-only libraries: the rich-text editor's tiptap (phones edit in a web view) and
// react-dom, which react-native-web draws with. Phones do not load them (webLibraries.native.ts).
import Image from '@tiptap/extension-image';
import Link from '@tiptap/extension-link';
import { EditorState } from '@tiptap/pm/state';
import { EditorContent, useEditor } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { createPortal } from 'react-dom';

export const webLibraries: Record<string, unknown> = {
  EditorContent,
  EditorState,
  Image,
  Link,
  StarterKit,
  createPortal,
  useEditor,
};
