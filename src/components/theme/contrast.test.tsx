/*
 * Measures the stronger colour variant with real contrast ratios, then drives the hook that
 * follows the system's setting. The colour table is one shared object that `applyColorVariant`
 * rewrites in place, so the ratio tests pick a variant first and then read `colors`. Theme colours
 * may be translucent, so they are blended over their background before they are measured.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { contrastRatio } from '../helpers/text';

import { applyColorVariant, colors } from './colors';
import { useMoreContrast } from './contrast';
import {
  darkMoreContrastTheme,
  darkTheme,
  lightMoreContrastTheme,
  lightTheme,
  themeForSetting,
  type AppTheme,
} from './themes';

/** A colour as "#RRGGBB" (the themes hold some as rgba() texts), drawn over `below`. */
function solid(colour: string, below: string): string {
  // Only rgb() and rgba() texts are blended; anything else comes back unchanged. `below` has to be
  // "#RRGGBB", since its channels are cut out at positions 1, 3 and 5.
  const rgba = /^rgba?\((\d+), ?(\d+), ?(\d+)(?:, ?([\d.]+))?\)$/.exec(colour);
  if (!rgba) return colour;
  // Without a fourth number the colour is opaque and `below` drops out of the mix.
  const alpha = Number(rgba.at(4) ?? 1);
  const base = [1, 3, 5].map((start) => parseInt(below.slice(start, start + 2), 16));
  // Black at 0.54 over white gives 0 * 0.54 + 255 * 0.46 = 117.3 per channel, rounded to 117, so
  // "#757575".
  const mixed = [rgba[1], rgba[2], rgba[3]].map((channel, index) =>
    Math.round(Number(channel) * alpha + base[index] * (1 - alpha)),
  );
  return `#${mixed.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A ratio that cannot be worked out counts as 0 and so fails the 4.5 checks instead of slipping
 * through.
 */
const ratio = (text: string, background: string) => contrastRatio(solid(text, background), background) ?? 0;

describe('the variant with more contrast', () => {
  // The table outlives a test, so the default colours are put back for the next one.
  afterEach(() => applyColorVariant(false));

  it.each([
    ['light', '', false, lightTheme],
    ['dark', 'dark', false, darkTheme],
    ['light, more contrast', '', true, lightMoreContrastTheme],
    ['dark, more contrast', 'dark', true, darkMoreContrastTheme],
  ] as const)('%s is picked by the setting and the system', (_case, setting, more, theme) => {
    expect(themeForSetting(setting, more)).toBe(theme);
  });

  it.each([
    ['light', lightMoreContrastTheme],
    ['dark', darkMoreContrastTheme],
  ] as [string, AppTheme][])(
    '%s: texts, hints and inactive parts reach 4.5:1 on background and surface',
    (_case, theme) => {
      // Role and background are part of the compared object, so a failure names the pair that is
      // too faint.
      for (const background of [theme.colors.background, theme.colors.surface])
        for (const role of ['text', 'placeholder', 'disabled', 'primary', 'error'] as const)
          expect({ role, background, enough: ratio(theme.colors[role], background) >= 4.5 }).toEqual({
            role,
            background,
            enough: true,
          });
    },
  );

  const TINTS = [
    'primary',
    'lightprimary',
    'darkprimary',
    'secondary',
    'darkgreen',
    'danger',
    'salmon',
    'orange',
  ] as const;

  it('swaps the colour table: white reads on every light tint, every tint reads on its background', () => {
    applyColorVariant(true);
    for (const name of TINTS) {
      expect([name, ratio(colors.white, colors[name]) >= 4.5]).toEqual([name, true]);
      expect([name, ratio(colors[name], lightMoreContrastTheme.colors.surface) >= 4.5]).toEqual([name, true]);
    }
    expect(ratio(colors.light, colors.primary)).toBeGreaterThanOrEqual(4.5);
    // Each call starts from the defaults again, so no light-theme tint is left over here.
    applyColorVariant(true, true);
    for (const name of TINTS)
      expect([name, ratio(colors[name], darkMoreContrastTheme.colors.background) >= 4.5]).toEqual([
        name,
        true,
      ]);
    // The header's ink on its blue.
    expect(ratio(colors.light, colors.primary)).toBeGreaterThanOrEqual(4.5);
    // Without more contrast the dark flag changes nothing.
    applyColorVariant(false, true);
    // The default colours stay as they are, in both themes.
    expect(colors.primary).toBe('#2B90D9');
    expect(colors.secondary).toBe('#24cd56');
  });
});

describe('useMoreContrast', () => {
  it('asks the phone, then follows the setting as it changes', async () => {
    let changed: ((more: boolean) => void) | undefined;
    const remove = jest.fn();
    // This is the iOS query, matching the event name expected below.
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(true);
    const listen = jest
      .spyOn(AccessibilityInfo, 'addEventListener')
      .mockImplementation((_event, listener) => {
        // Keeps the hook's own listener, so the test can report a change as the system would.
        changed = listener as unknown as (more: boolean) => void;
        return { remove } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
      });
    const { result, unmount } = await renderHook(() => useMoreContrast());
    // The phone's answer arrives.
    await act(() => Promise.resolve());
    expect(result.current).toBe(true);
    expect(listen).toHaveBeenCalledWith('darkerSystemColorsChanged', expect.any(Function));
    await act(() => changed?.(false));
    expect(result.current).toBe(false);
    await unmount();
    // Unmounting has to end the subscription.
    expect(remove).toHaveBeenCalled();
  });
});
