/*
 * Pins down the theme and text-size choices, the text-style presets and the colour helpers. Most
 * tests build their own ThemeManager, so no choice leaks between them; the themed test has to use
 * the shared one and sets it back. The preset tests all run from one table of expected values,
 * through a helper that hides the two ways in which presets take their colour.
 */
import type { CSSProperties } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NestoraTheme, TextSize, TextSizeExtension, ThemeManager, argb, fontFamily, themeManager, themed } from './theme_manager';

type PresetName = 'head1' | 'head2' | 'head3' | 'head4' | 'subHead1' | 'subHead2' | 'body1' | 'body2' | 'body3' | 'body4' | 'body5' | 'body6';

// name, colour given positionally, base size, weight, line height, may take a decoration
const presets: [PresetName, boolean, number, number, number | null, boolean][] = [
  ['head1', true, 28, 600, 1.0, false],
  ['head2', false, 24, 500, 1.0, false],
  ['head3', true, 16, 600, 1.0, false],
  ['head4', false, 16, 500, 1.0, false],
  ['subHead1', false, 14, 400, 1.0, true],
  ['subHead2', false, 13, 400, 1.0, true],
  ['body1', false, 12, 400, null, true],
  ['body2', false, 11, 400, 1.0, true],
  ['body3', true, 11, 300, 1.0, false],
  ['body4', false, 10, 400, 1.0, false],
  ['body5', true, 9, 400, 1.0, false],
  ['body6', true, 8, 400, 1.0, false],
];

/** Calls a preset with a colour and further options, in the preset's own argument form. */
function callPreset(m: ThemeManager, name: PresetName, positional: boolean, color: string | null, options: Record<string, unknown> = {}): CSSProperties {
  const fn = m[name] as (...args: unknown[]) => CSSProperties;
  // Taken off the manager, the function has lost its this, so call supplies it again. Positional
  // presets such as head1 get the colour first and the options second; the others, such as head2,
  // get one object holding both.
  return positional ? fn.call(m, color, options) : fn.call(m, { color, ...options });
}

function manager(size: TextSize = TextSize.regular): ThemeManager {
  const m = new ThemeManager();
  m.toggleTextSize(size);
  return m;
}

describe('TextSizeExtension.value', () => {
  it.each([
    [TextSize.small, 0],
    [TextSize.regular, 2],
    [TextSize.medium, 6],
    [TextSize.large, 10],
  ])('%s adds %i', (size, value) => {
    expect(TextSizeExtension.value(size)).toBe(value);
    expect(manager(size).textSizeValue).toBe(value);
  });
});

describe('toggleTheme', () => {
  // Only letter case is forgiven: ' main' with its leading space is not trimmed and so selects
  // light, as do 'Dark' and the empty text.
  it.each([
    ['main', NestoraTheme.main],
    ['MAIN', NestoraTheme.main],
    ['Main', NestoraTheme.main],
    ['light', NestoraTheme.light],
    ['Light', NestoraTheme.light],
    ['Dark', NestoraTheme.light],
    ['dark', NestoraTheme.light],
    ['', NestoraTheme.light],
    [' main', NestoraTheme.light],
  ])('%j selects %s', (word, theme) => {
    const m = new ThemeManager();
    m.toggleTheme(word);
    expect(m.theme).toBe(theme);
    expect(m.isLight).toBe(theme === NestoraTheme.light);
  });
});

describe('toggleTextSize', () => {
  it.each([
    ['small', TextSize.small],
    ['regular', TextSize.regular],
    ['medium', TextSize.medium],
    ['large', TextSize.large],
    ['Large', TextSize.regular],
    ['LARGE', TextSize.regular],
    ['Small', TextSize.regular],
    ['', TextSize.regular],
    ['huge', TextSize.regular],
  ])('%j selects %s', (word, size) => {
    const m = new ThemeManager();
    // A new manager already stands at regular, so it is moved to large first; otherwise the rows
    // that expect regular would pass even if the second call did nothing.
    m.toggleTextSize('large');
    m.toggleTextSize(word);
    expect(m.textSize).toBe(size);
  });
});

describe('change notification', () => {
  it('notifies each listener on every change until removed', () => {
    const m = new ThemeManager();
    const listener = vi.fn();
    m.addListener(listener);
    m.toggleTheme('light');
    m.toggleTextSize('small');
    // One theme change and one size change make two calls; the count must stay there after
    // removal.
    expect(listener).toHaveBeenCalledTimes(2);
    m.removeListener(listener);
    m.toggleTheme('main');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('starts at main and regular', () => {
    const m = new ThemeManager();
    expect([m.theme, m.textSize]).toEqual([NestoraTheme.main, TextSize.regular]);
  });
});

describe('customTextStyle', () => {
  it('uses its defaults: 14 plus the increment, w400, height 1.0, Prompt', () => {
    expect(manager(TextSize.regular).customTextStyle('red')).toEqual({ color: 'red', fontFamily, fontSize: '16px', fontWeight: 400, lineHeight: 1 });
  });

  it.each([TextSize.small, TextSize.regular, TextSize.medium, TextSize.large])('with fontSize null has no size at %s', (size) => {
    // Null differs from leaving an option out: it drops the property altogether, so the
    // surrounding text decides, whereas an omitted size would become 14 plus the increment.
    const style = manager(size).customTextStyle(null, { fontSize: null, height: null });
    expect(style).not.toHaveProperty('fontSize');
    expect(style).not.toHaveProperty('lineHeight');
    expect(style).not.toHaveProperty('color');
  });

  it('lays its own values over the base style', () => {
    const style = manager(TextSize.large).customTextStyle('#fff', {
      fontSize: 12,
      fontWeight: 700,
      decoration: 'underline',
      textStyle: { fontSize: '99px', letterSpacing: 1, fontFamily: 'serif' },
    });
    // The size is 12 plus 10 for large, which replaces the 99px of the base style, and Prompt
    // replaces serif. Only letterSpacing, which the options do not set, comes through from the
    // base.
    expect(style).toMatchObject({ fontSize: '22px', fontWeight: 700, textDecoration: 'underline', letterSpacing: 1, fontFamily });
  });
});

describe('presets', () => {
  const sizes: [TextSize, number][] = [
    [TextSize.small, 0],
    [TextSize.regular, 2],
    [TextSize.large, 10],
  ];
  // Twelve presets at three sizes give 36 rows. For example, head1 at large is expected at 28 + 10
  // = 38 px.
  const rows = presets.flatMap(([name, positional, base, weight, height, decorates]) =>
    sizes.map(([size, add]) => ({ name, positional, base, weight, height, decorates, size, shown: base + add })),
  );

  it.each(rows)('$name at $size is $shown px', ({ name, positional, weight, height, size, shown }) => {
    const style = callPreset(manager(size), name, positional, '#123456');
    expect(style.fontSize).toBe(`${shown}px`);
    expect(style.fontWeight).toBe(weight);
    expect(style.color).toBe('#123456');
    expect(style.fontFamily).toBe(fontFamily);
    // body1 is the one preset whose table height is null, so its line height has to be absent
    // rather than 1.
    if (height === null) expect(style).not.toHaveProperty('lineHeight');
    else expect(style.lineHeight).toBe(height);
  });

  it.each(presets.map(([name]) => name))('%s without arguments has no colour', (name) => {
    const m = manager();
    expect((m[name] as () => CSSProperties).call(m)).not.toHaveProperty('color');
  });

  it.each(presets)('%s adds the increment once to a given size', (name, positional) => {
    // A given size replaces the preset's own base and then grows once: 20 + 10 = 30 at large,
    // whatever the preset.
    expect(callPreset(manager(TextSize.large), name, positional, null, { fontSize: 20 }).fontSize).toBe('30px');
    expect(callPreset(manager(TextSize.large), name, positional, null, { fontSize: null })).not.toHaveProperty('fontSize');
  });

  it.each(presets)('%s takes a decoration only where allowed', (name, positional, _b, _w, _h, decorates) => {
    const style = callPreset(manager(), name, positional, null, { decoration: 'underline' });
    // A preset that allows no decoration ignores it without an error, so the property stays
    // undefined.
    expect(style.textDecoration).toBe(decorates ? 'underline' : undefined);
  });

  // head1 is left out because it accepts only a font size; the next test covers it.
  it.each(presets.filter(([name]) => name !== 'head1'))('%s takes weight and height overrides', (name, positional) => {
    const style = callPreset(manager(), name, positional, null, { fontWeight: 800, height: 1.5 });
    expect(style).toMatchObject({ fontWeight: 800, lineHeight: 1.5 });
  });

  it('head1 keeps its weight and height', () => {
    expect(callPreset(manager(), 'head1', true, null, { fontWeight: 800, height: 1.5 })).toMatchObject({ fontWeight: 600, lineHeight: 1 });
  });

  it('only subHead2 takes a base style', () => {
    expect(manager().subHead2({ textStyle: { letterSpacing: 2 } }).letterSpacing).toBe(2);
    const m = manager();
    // The type of subHead1 has no textStyle, so the cast is needed to pass one and show that it is
    // dropped at run time too.
    expect((m.subHead1 as (o: object) => CSSProperties).call(m, { textStyle: { letterSpacing: 2 } })).not.toHaveProperty('letterSpacing');
  });

  it('documented examples: head1 regular 30, body6 large 18, subHead1 small 14', () => {
    expect(manager(TextSize.regular).head1().fontSize).toBe('30px');
    expect(manager(TextSize.large).body6().fontSize).toBe('18px');
    expect(manager(TextSize.small).subHead1().fontSize).toBe('14px');
  });
});

describe('colours', () => {
  // themed reads the shared manager, so the light theme set below must not outlast its test.
  afterEach(() => themeManager.toggleTheme('main'));

  // A full alpha byte gives the short rgb form. Otherwise alpha is divided by 255 and rounded to
  // three places: 0x80 is 128 / 255, shown as 0.502.
  it.each([
    [0xff0e1c36, 'rgb(14, 28, 54)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('argb(%i) is %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('themed picks the light colour only in the light theme', () => {
    // The shared manager is at main here, so the second argument wins; after the switch to light
    // the first one does.
    expect(themed(0xffffffff, 0xff000000)).toBe('rgb(0, 0, 0)');
    themeManager.toggleTheme('light');
    expect(themed(0xffffffff, 0xff000000)).toBe('rgb(255, 255, 255)');
  });
});
