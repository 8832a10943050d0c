/*
 * Checks the phone editor's colours by the style sheets it hands to a mocked bridge. The dark
 * theme must arrive through the configuration made on the first render, the light one through an
 * injection after the theme changes.
 */
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { darkTheme, lightTheme } from '../theme/themes';

import { RichTextEditor } from './RichTextEditor';

/**
 * Jest lifts the mock factory above these constants and accepts outer variables only when their
 * names begin with "mock".
 */
const mockInjectCSS = jest.fn();
const mockConfigureCSS = jest.fn((css: string) => ({ name: 'coreBridge', extendCSS: css }));

// The editor page runs in a web view that Jest cannot load: a stand-in bridge records its styles.
jest.mock('@10play/tentap-editor', () => ({
  CoreBridge: { name: 'coreBridge', configureCSS: (css: string) => mockConfigureCSS(css) },
  TenTapStartKit: [],
  RichText: () => null,
  useEditorBridge: () => ({ injectCSS: mockInjectCSS, getHTML: () => Promise.resolve('') }),
}));

describe('RichTextEditor on phones', () => {
  it('writes in the theme text colour on the theme background, and follows a theme change', async () => {
    const { rerender } = await render(
      <PaperProvider theme={darkTheme}>
        <RichTextEditor label="Message" />
      </PaperProvider>,
    );
    const darkCss = `color: ${darkTheme.colors.text}; background-color: ${darkTheme.colors.background};`;
    expect(mockConfigureCSS).toHaveBeenCalledWith(expect.stringContaining(darkCss));

    await rerender(
      <PaperProvider theme={lightTheme}>
        <RichTextEditor label="Message" />
      </PaperProvider>,
    );
    // Mounting already injects the dark sheet once, so only the last call can show the light
    // theme.
    expect(mockInjectCSS).toHaveBeenLastCalledWith(
      expect.stringContaining(
        `color: ${lightTheme.colors.text}; background-color: ${lightTheme.colors.background};`,
      ),
      'coreBridge',
    );
  });
});
