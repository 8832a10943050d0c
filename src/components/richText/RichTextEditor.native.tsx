import { RichText, TenTapStartKit, useEditorBridge } from '@10play/tentap-editor';
import { useImperativeHandle } from 'react';

import { RES_HEIGHT } from '../theme/metrics';
import { useAppTheme } from '../theme/useAppTheme';

import { RichTextFrame } from './RichTextFrame';

import type { RichTextEditorProps } from './types';

export type { RichTextEditorHandle, RichTextEditorProps } from './types';

/** The rich-text field on phones: the editor runs in a web view and hands its HTML over on every edit. */
export function RichTextEditor({
  label,
  initialContentHTML,
  onChange,
  error,
  placeholder,
  ref,
}: RichTextEditorProps) {
  const theme = useAppTheme();
  const editor = useEditorBridge({
    bridgeExtensions: TenTapStartKit,
    initialContent: initialContentHTML ?? '',
    avoidIosKeyboard: true,
    theme: {
      webview: { backgroundColor: theme.colors.background },
      webviewContainer: { backgroundColor: theme.colors.background },
    },
    onChange: () => {
      void editor.getHTML().then((html) => onChange?.(html));
    },
  });

  useImperativeHandle(
    ref,
    () => ({
      toggleBold: () => editor.toggleBold(),
      toggleItalic: () => editor.toggleItalic(),
      toggleUnderline: () => editor.toggleUnderline(),
      toggleBulletList: () => editor.toggleBulletList(),
      toggleOrderedList: () => editor.toggleOrderedList(),
      setLink: (url) => editor.setLink(url),
      focus: () => editor.focus('end'),
    }),
    [editor],
  );

  return (
    <RichTextFrame label={label} error={error}>
      <RichText
        editor={editor}
        accessibilityLabel={label ?? placeholder ?? 'Editor'}
        style={{ minHeight: RES_HEIGHT(20), backgroundColor: theme.colors.background }}
      />
    </RichTextFrame>
  );
}
