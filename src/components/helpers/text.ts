const ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const EMAIL = new RegExp(`^${ATOM}(?:\\.${ATOM})*@${LABEL}(?:\\.${LABEL})+$`);

/** True when the whole text has the form of an e-mail address (ASCII only, no quoted parts). */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Gives a link a scheme: "example.com" becomes "http://example.com". */
export function appendHttp(link: string): string {
  const trimmed = link.trim();
  if (trimmed.includes('://')) return trimmed;
  if (trimmed.startsWith('//')) return `http://${trimmed.slice(2)}`;
  return `http://${trimmed}`;
}

/** "#RRGGBB" as "rgb(r, g, b)", or "rgba(r, g, b, opacity)" when an opacity is given. */
export function hexToRGBA(hex: string, opacity?: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  // Palette entries that are already rgb() texts pass through rather than turning into NaN.
  if (!match) return hex;
  const [red, green, blue] = [match[1], match[2], match[3]].map((pair) => parseInt(pair, 16));
  return opacity === undefined
    ? `rgb(${red}, ${green}, ${blue})`
    : `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

/** A space a line never breaks at. */
export const NO_BREAK_SPACE = '\u00A0';

/**
 * The text with every space made one a line never breaks at: an amount ("RM 1,250.00") or a time
 * ("3:00 PM") stays in one piece on a narrow screen.
 */
export function keepTogether(text: string): string {
  return text.replace(/ /g, NO_BREAK_SPACE);
}

/**
 * A time and its "AM"/"PM", and a currency code and its amount, joined by spaces a line never breaks
 * at ("11:00 AM - 12:00 PM" may break after the dash, never before "PM"). Other spaces stay.
 */
export function keepUnitsTogether(text: string): string {
  return text
    .replace(/(\d) ([AaPp]\.?[Mm]\.?)(?![\p{L}])/gu, `$1${NO_BREAK_SPACE}$2`)
    .replace(/\b([A-Z]{2,3}) (?=[\d.,]*\d)/g, `$1${NO_BREAK_SPACE}`);
}

const LOCALE = 'en-MY';

/**
 * Formats a number the "en-MY" way with at least `minimumFractionDigits` decimals; with a currency
 * code the amount is shown behind that code. A currency text the formatter rejects (such as a
 * symbol) is put in front of the plain number instead of failing. Code and number are joined by a
 * space a line never breaks at.
 */
export function formatNumber(
  value: number | string = '',
  currency?: string,
  minimumFractionDigits = 2,
): string {
  const number = value === '' ? 0 : Number(value);
  const plain = new Intl.NumberFormat(LOCALE, { minimumFractionDigits });
  if (!currency) return plain.format(number);
  try {
    return new Intl.NumberFormat(LOCALE, {
      style: 'currency',
      currency,
      currencyDisplay: 'code',
      minimumFractionDigits,
    }).format(number);
  } catch {
    return `${currency}${NO_BREAK_SPACE}${plain.format(number)}`;
  }
}

/** The relative luminance of a "#RRGGBB" colour (0 black to 1 white), as contrast ratios use it. */
function luminance(hex: string): number | undefined {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return undefined;
  const [red, green, blue] = [match[1], match[2], match[3]].map((pair) => {
    const channel = parseInt(pair, 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The contrast ratio of two "#RRGGBB" colours (1 to 21), as WCAG measures it; undefined for others. */
export function contrastRatio(one: string, other: string): number | undefined {
  const [first, second] = [luminance(one), luminance(other)];
  if (first === undefined || second === undefined) return undefined;
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

/** Black or white, whichever reads better on `background` ("#RRGGBB"); white for other texts. */
export function readableOn(background: string): '#000000' | '#FFFFFF' {
  const onWhite = contrastRatio('#FFFFFF', background);
  const onBlack = contrastRatio('#000000', background);
  if (onWhite === undefined || onBlack === undefined) return '#FFFFFF';
  return onWhite >= onBlack ? '#FFFFFF' : '#000000';
}
