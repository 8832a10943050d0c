import { useMemo } from 'react';
import RenderHTML, {
  defaultSystemFonts,
  HTMLContentModel,
  HTMLElementModel,
  type HTMLSource,
  type MixedStyleDeclaration,
} from 'react-native-render-html';

import { system } from '../../platform/system';
import { resolveColor, type ColorValue } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { SCREEN_WIDTH } from '../theme/metrics';
import { useAppTheme } from '../theme/useAppTheme';

import { linkTarget } from './linkTarget';

export interface HtmlProps {
  /** The HTML fragment, e.g. `{ html: '<p>Hello</p>' }`. */
  source: HTMLSource;
  /** The text colour; the theme's text colour by default. */
  color?: ColorValue;
}

const SYSTEM_FONTS = [...defaultSystemFonts, 'OpenSans', 'OpenSans-Regular'];

// Server HTML is shown as native text: these elements carry code or controls, never content.
const IGNORED_TAGS = ['iframe', 'object', 'embed', 'form', 'input', 'button', 'select', 'textarea'];

/**
 * Scripts and style sheets are dropped with their text. The parser's ignore list cannot do it: it
 * keeps their text and joins it to the text before them ("<p>a<script>b()</script>c</p>" read
 * "ab()c"), so they are parsed and then left out of what is drawn.
 */
const CODE_ELEMENTS = {
  script: HTMLElementModel.fromCustomModel({ tagName: 'script', contentModel: HTMLContentModel.none }),
  style: HTMLElementModel.fromCustomModel({ tagName: 'style', contentModel: HTMLContentModel.none }),
};

/**
 * Older editors still write <font> and <center>; the renderer knows neither and would drop them
 * with their text. Their text is kept; a font's colour, size and face are ignored like inline styles.
 */
const LEGACY_TEXT_ELEMENTS = {
  font: HTMLElementModel.fromCustomModel({ tagName: 'font', contentModel: HTMLContentModel.textual }),
  center: HTMLElementModel.fromCustomModel({
    tagName: 'center',
    contentModel: HTMLContentModel.block,
    mixedUAStyles: { textAlign: 'center' },
  }),
};

const ELEMENT_MODELS = { ...CODE_ELEMENTS, ...LEGACY_TEXT_ELEMENTS };

const TEXT_PROPS = { selectable: true };

function openLink(_event: unknown, _normalizedHref: string, attributes: Record<string, string>) {
  const address = linkTarget(attributes.href);
  if (address) void system.openUrl(address);
}

const RENDERERS_PROPS = { a: { onPress: openLink } };

/** Renders server HTML as selectable native text; inline styles are ignored and links open outside. */
export function Html({ source, color }: HtmlProps) {
  const theme = useAppTheme();
  const textColor = color === undefined ? theme.colors.text : resolveColor(color);
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ fontFamily: fonts.regular.fontFamily, color: textColor }),
    [textColor],
  );
  const tagsStyles = useMemo(
    () => ({ body: baseStyle, a: { color: theme.colors.primary } }),
    [baseStyle, theme.colors.primary],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={SCREEN_WIDTH}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={SYSTEM_FONTS}
      enableCSSInlineProcessing={false}
      ignoredDomTags={IGNORED_TAGS}
      customHTMLElementModels={ELEMENT_MODELS}
      defaultTextProps={TEXT_PROPS}
      renderersProps={RENDERERS_PROPS}
    />
  );
}
