/*
 * Checks which link addresses may leave the app and how server HTML ends up as native text. The
 * first suite calls linkTarget directly with raw hrefs. The second renders Html, presses links and
 * reads the resulting text and styles, with the system module mocked so that an opened address is
 * recorded instead of launched. Its tests share that one mock.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';

import { Html } from './Html';
import { linkTarget } from './linkTarget';

const mockOpenUrl = jest.fn((_url: string) => Promise.resolve());

// Jest lifts this call above the imports, so the factory can run before mockOpenUrl has its value.
// The arrow function looks the mock up only when a link is pressed; handing mockOpenUrl over
// directly would read it too early.
jest.mock('../../platform/system', () => ({
  system: { openUrl: (url: string) => mockOpenUrl(url), canExitApp: false, exitApp: () => undefined },
}));

describe('linkTarget', () => {
  it.each([
    ['school.example.com/news', 'http://school.example.com/news'],
    [' https://example.com/a ', 'https://example.com/a'],
    ['//cdn.example.com/x', 'http://cdn.example.com/x'],
    ['localhost:8080/x', 'http://localhost:8080/x'],
    ['mailto:office@example.com', 'mailto:office@example.com'],
    ['tel:+60312345678', 'tel:+60312345678'],
    ['tel:0123456789', 'tel:0123456789'],
    [' TEL:03-2141 0000 ', 'TEL:03-2141 0000'],
    ['sms:0123456789', 'sms:0123456789'],
    ['sms:+60123456789?body=Hello', 'sms:+60123456789?body=Hello'],
    ['mailto:12345@example.com', 'mailto:12345@example.com'],
    ['javascript:alert(1)', null],
    ['JavaScript://%0aalert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('%j opens %j', (href, expected) => {
    expect(linkTarget(href)).toBe(expected);
  });
});

describe('Html', () => {
  // Clearing forgets the recorded calls but keeps the implementation. The call counts below depend
  // on starting from zero.
  beforeEach(() => mockOpenUrl.mockClear());

  it('opens a link without a scheme as an http address and refuses script links', async () => {
    await renderWithProviders(
      <Html
        source={{
          html: '<p>See <a href="school.example.com">our site</a> or <a href="javascript:alert(1)">this</a></p>',
        }}
      />,
      { navigation: false },
    );
    await fireEvent.press(screen.getByText('our site'));
    expect(mockOpenUrl).toHaveBeenCalledWith('http://school.example.com');
    await fireEvent.press(screen.getByText('this'));
    // The one call is from the first press. For the script link linkTarget returns null, so
    // openLink never reaches the system.
    expect(mockOpenUrl).toHaveBeenCalledTimes(1);
  });

  // A string given to getByText must match the whole text, so a leftover such as "ab()c" would
  // fail the first case. In the last case neither "a<b" nor the quoted "</p>" may end the script
  // early.
  it.each([
    ['a script inside a paragraph', '<p>a<script>b()</script>c</p>', 'ac'],
    ['a style inside a paragraph', '<p>Term <style>p { color: red }</style>starts</p>', 'Term starts'],
    [
      'a script with markup-like text',
      '<div>x<SCRIPT type="module">if (a<b) go("</p>")</SCRIPT>y</div>',
      'xy',
    ],
  ])('drops %s with its text', async (_case, html, shown) => {
    await renderWithProviders(<Html source={{ html }} />, { navigation: false });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // The whole-text match also checks the layout: the font's word stays inside its sentence, and
  // the centred line does not merge with the paragraph after it.
  it.each([
    [
      'a coloured font',
      '<p>Term <font color="#ff0000" size="7" face="Courier">starts</font> soon</p>',
      'Term starts soon',
    ],
    ['a centred line', '<center>Welcome back</center><p>after the break</p>', 'Welcome back'],
  ])('keeps the text of %s, written the old way', async (_case, html, shown) => {
    await renderWithProviders(<Html color="#123456" source={{ html }} />, { navigation: false });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('gives an old-style font tag no colour, size or face of its own', async () => {
    await renderWithProviders(
      <Html
        color="#123456"
        source={{ html: '<p><font color="#ff0000" size="7" face="Courier">Red</font></p>' }}
      />,
      { navigation: false },
    );
    // Flattening merges nested style arrays with later entries winning, so the checks see the
    // values that take effect.
    const style = StyleSheet.flatten(screen.getByText('Red').props.style as object) as Record<
      string,
      unknown
    >;
    expect(style).toMatchObject({ color: '#123456', fontFamily: 'OpenSans-Regular' });
    expect(style.fontSize).not.toBe(48);
  });

  it('ignores inline styles and never shows script text', async () => {
    await renderWithProviders(
      <Html
        color="#123456"
        source={{ html: '<p style="color:#ff0000;font-size:40px">Term starts</p><script>steal()</script>' }}
      />,
      { navigation: false },
    );
    const style = StyleSheet.flatten(screen.getByText('Term starts').props.style as object) as Record<
      string,
      unknown
    >;
    expect(style.color).toBe('#123456');
    expect(style.fontSize).not.toBe(40);
    // The pattern matches any part of a text, and queryByText gives null where getByText would
    // throw.
    expect(screen.queryByText(/steal/)).toBeNull();
  });

  it('drops event attributes and opens no "javascript://" link', async () => {
    // Jest's stand-in for the image size lookup knows only the callback form.
    jest
      .spyOn(Image, 'getSize')
      .mockImplementation(() => Promise.resolve({ width: 10, height: 10 }) as never);
    await renderWithProviders(
      <Html
        source={{
          html:
            '<p>Notice</p><img src="https://school.test/x.png" width="10" height="10" onerror="steal()">' +
            '<a href="javascript://school/%0Asteal()" onclick="steal()">Open the website</a>',
        }}
      />,
      { navigation: false },
    );
    await fireEvent.press(screen.getByText('Open the website'));
    expect(mockOpenUrl).not.toHaveBeenCalled();
    // No rendered element carries the markup's handlers, under any name.
    const tree = JSON.stringify(screen.toJSON());
    // Finding the image's address first proves that the markup was drawn; the absence check below
    // would also pass on an empty tree.
    expect(tree).toContain('https://school.test/x.png');
    // The link's href contains this text too, so the raw address must not reach an element's props
    // either.
    expect(tree).not.toContain('steal()');
  });
});
