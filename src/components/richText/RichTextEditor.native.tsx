import { CoreBridge, RichText, TenTapStartKit, useEditorBridge } from '@10play/tentap-editor';
import { useEffect, useEffectEvent, useImperativeHandle, useState } from 'react';

import { RES_HEIGHT } from '../theme/metrics';
import { useAppTheme } from '../theme/useAppTheme';

import { RichTextFrame } from './RichTextFrame';

import type { RichTextEditorProps } from './types';

export type { RichTextEditorHandle, RichTextEditorProps } from './types';

/** The page inside the web view draws black text on white unless told otherwise. */
export function editorPageCss(colors: { text: string; background: string; primary: string }): string {
  return `* { color: ${colors.text}; background-color: ${colors.background}; } a { color: ${colors.primary}; }`;
}

// The style sheet of the core bridge; injecting under its tag replaces it when the theme changes.
const THEME_CSS_TAG = CoreBridge.name;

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
  const pageCss = editorPageCss(theme.colors);
  // The page reads its style sheets once when it loads: the theme of that moment goes in here.
  const [bridgeExtensions] = useState(() => [...TenTapStartKit, CoreBridge.configureCSS(pageCss)]);
  const editor = useEditorBridge({
    bridgeExtensions,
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

  // Later theme changes replace that style sheet in the loaded page.
  const applyPageCss = useEffectEvent((css: string) => editor.injectCSS(css, THEME_CSS_TAG));
  useEffect(() => {
    applyPageCss(pageCss);
  }, [pageCss]);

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
