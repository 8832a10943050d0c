import { CoreBridge, RichText, TenTapStartKit, useEditorBridge } from '@10play/tentap-editor';
import { useEffect, useEffectEvent, useImperativeHandle, useState } from 'react';
import { Text, View } from 'react-native';

import { useEditorPage } from '../../platform/editorPage';
import { PageLoading } from '../../platform/webView/PageLoading';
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
  // The editor's page is a file of the app, read when the first editor opens.
  const page = useEditorPage();
  const editor = useEditorBridge({
    bridgeExtensions,
    customSource: page.state === 'ready' ? page.html : undefined,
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

  const minHeight = RES_HEIGHT(20);
  return (
    <RichTextFrame label={label} error={error}>
      {page.state === 'ready' ? (
        <RichText
          editor={editor}
          accessibilityLabel={label ?? placeholder ?? 'Editor'}
          style={{ minHeight, backgroundColor: theme.colors.background }}
        />
      ) : (
        <View style={{ minHeight, justifyContent: 'center', padding: 12 }}>
          {page.state === 'failed' ? (
            <Text style={{ color: theme.colors.error }}>The editor could not be opened.</Text>
          ) : (
            <PageLoading color={theme.colors.primary} />
          )}
        </View>
      )}
    </RichTextFrame>
  );
}
