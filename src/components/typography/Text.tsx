import { Children, type ReactNode } from 'react';
import { Platform, type TextStyle } from 'react-native';
import { Text as KitText, type TextProps as KitTextProps } from 'react-native-paper';

import { headingProps } from '../helpers/accessibility';
import { hexToRGBA, keepUnitsTogether } from '../helpers/text';
import { splitShorthands, type ShorthandProps } from '../styling/shorthands';
import { useAppTheme } from '../theme/useAppTheme';

import { useRowInk, useRowSpacedText } from './rowText';

/** A time with its AM/PM ("3:00 PM") or a currency code with its amount ("MYR 1,250.00"). */
const UNIT = /(\d{1,2}:\d{2} ?[AaPp]\.?[Mm]\.?|\b[A-Z]{2,3} [\d.,]*\d)/;

/**
 * Texts drawn by the kit never break between a time and its "PM", nor a currency and its amount: in
 * a browser those pieces are drawn unbreakable (the page's text keeps its plain spaces); phones keep
 * no-break spaces in them.
 */
export function unbroken(children: ReactNode): ReactNode {
  const pieces = (text: string): ReactNode => {
    if (Platform.OS !== 'web') return keepUnitsTogether(text);
    const parts = text.split(UNIT);
    if (parts.length === 1) return text;
    return parts.map((part, index) =>
      index % 2 === 1 ? (
        <KitText key={index} style={NO_WRAP}>
          {part}
        </KitText>
      ) : (
        part
      ),
    );
  };
  if (typeof children === 'string') return pieces(children);
  if (!Array.isArray(children)) return children;
  return Children.map(children as ReactNode[], (child: ReactNode) =>
    typeof child === 'string' ? pieces(child) : child,
  );
}

const NO_WRAP = { whiteSpace: 'nowrap' } as unknown as TextStyle;

type KitProps = Omit<KitTextProps<never>, 'variant' | 'theme'>;

export type TextProps = KitProps & ShorthandProps<'typography' | 'spacing' | 'color' | 'flex' | 'flexbox'>;

/** The kit's plain text in the theme's regular font and text colour. */
export function Text({ style, children, ...props }: TextProps) {
  const spaced = useRowSpacedText(unbroken(children));
  const ink = useRowInk();
  const { style: shorthands, rest } = splitShorthands(props, [
    'typography',
    'spacing',
    'color',
    'flex',
    'flexbox',
  ]);
  return (
    <KitText {...rest} style={[ink ? { color: ink } : null, shorthands, style]}>
      {spaced}
    </KitText>
  );
}

type TextStyleProps = KitProps & ShorthandProps<'typography' | 'spacing' | 'color'>;

interface Scale {
  family: 'regular' | 'medium';
  /**
   * Opacity applied to the theme's text colour: at 0.54 a Caption looks fainter than a Title at
   * 0.87.
   */
  alpha: number;
  style: TextStyle;
}

// The material-design (2014) type scale of the kit's named text styles.
const SCALE = {
  Headline: {
    family: 'regular',
    alpha: 0.87,
    style: { fontSize: 24, lineHeight: 32, marginVertical: 2, letterSpacing: 0 },
  },
  Title: {
    family: 'medium',
    alpha: 0.87,
    style: { fontSize: 20, lineHeight: 30, marginVertical: 2, letterSpacing: 0.15 },
  },
  Subheading: {
    family: 'regular',
    alpha: 0.87,
    style: { fontSize: 16, lineHeight: 24, marginVertical: 2, letterSpacing: 0.5 },
  },
  Paragraph: {
    family: 'regular',
    alpha: 0.87,
    style: { fontSize: 14, lineHeight: 20, marginVertical: 2, letterSpacing: 0.25 },
  },
  Caption: {
    family: 'regular',
    alpha: 0.54,
    style: { fontSize: 12, lineHeight: 20, marginVertical: 2, letterSpacing: 0.4 },
  },
} satisfies Record<string, Scale>;

function makeTextStyle(name: keyof typeof SCALE) {
  const scale: Scale = SCALE[name];
  function StyledText({ style, children, ...props }: TextStyleProps) {
    const theme = useAppTheme();
    const spaced = useRowSpacedText(unbroken(children));
    const ink = useRowInk();
    const { style: shorthands, rest } = splitShorthands(props, ['typography', 'spacing', 'color']);
    const base: TextStyle = {
      ...theme.fonts[scale.family],
      // The stronger variant draws every text at full strength (on a tinted row in its ink).
      color: ink ?? hexToRGBA(theme.colors.text, theme.moreContrast ? 1 : scale.alpha),
      textAlign: 'left',
      writingDirection: 'ltr',
      ...scale.style,
    };
    // A headline or title heads a part of the screen, below the header's title.
    const heading = name === 'Headline' || name === 'Title' ? headingProps(2) : {};
    return (
      <KitText {...rest} {...heading} style={[base, shorthands, style]}>
        {spaced}
      </KitText>
    );
  }
  StyledText.displayName = name;
  return StyledText;
}

export const Headline = makeTextStyle('Headline');
export const Title = makeTextStyle('Title');
export const Subheading = makeTextStyle('Subheading');
export const Paragraph = makeTextStyle('Paragraph');
export const Caption = makeTextStyle('Caption');
export type { TextStyleProps };
