/*
 * Follows a brand's colour text from string to painted background, first through the pure
 * functions and then through two mounted header views. The text becomes 0xAARRGGBB numbers, the
 * numbers are paired with an end point, and both turn into a CSS string that depends on the box's
 * size. The view tests pass no unit as a prop: they set the shared current unit before rendering,
 * so it has to be cleared after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentUserHasUnit } from '../../global_variable/user';
import { UserHasUnit } from '../../model/user_has_unit';
import { UnitDetailGradientHeader, UnitDetailGradientWithChildWidget } from '../billing/unit_detail_gradient';
import { brandGradient, linearGradientCss, parseColorGradients } from './brand_background';

describe('parseColorGradients', () => {
  // Eight digits carry their own opacity, so "#804193F7" stays 0x804193f7, while six digits gain
  // "ff". "0x00FF00" is also eight characters long, but its "x" is no hex digit and the part is
  // refused.
  it.each([
    ['#FF0000|00FF00', [0xffff0000, 0xff00ff00]],
    ['#4193F7|#75FB5A', [0xff4193f7, 0xff75fb5a]],
    ['4193F7|75FB5A', [0xff4193f7, 0xff75fb5a]],
    ['80FF0000', [0x80ff0000]],
    ['#804193F7', [0x804193f7]],
    ['0B6E4F|2FA36B|#A8E6A1', [0xff0b6e4f, 0xff2fa36b, 0xffa8e6a1]],
    // fewer than six digits get no "ff": alpha 0
    ['ABC', [0x00000abc]],
    // a part that cannot be read empties what came before it
    ['#zz|#00FF00', [0xff00ff00]],
    ['4193F7|xyz|75FB5A', [0xff75fb5a]],
    ['#00FF00|zz', []],
    ['0x00FF00', []],
    // empty parts are skipped, so a trailing "|" keeps the colours
    ['4193F7|75FB5A|', [0xff4193f7, 0xff75fb5a]],
    ['|#FF0000||', [0xffff0000]],
    ['', []],
    // more digits than a colour holds: the lowest 32 bits
    ['1FF0000FF', [0xff0000ff]],
  ])('%j gives %j', (text, colors) => {
    expect(parseColorGradients(text)).toEqual(colors);
  });
});

describe('brandGradient', () => {
  // "#zz" leaves no colours, so the fixed end point is used and the width of 390 plays no part.
  it('without colours: blue to green towards (0.5, -2.8)', () => {
    expect(brandGradient('#zz', 390)).toEqual({ colors: [0xff4193f7, 0xff75fb5a], end: { x: 0.5, y: -2.8 } });
  });

  it('with colours: the end point follows the screen width', () => {
    // 390 × 0.0015 is 0.585 and 390 × −0.006 is −2.34; the products are floating point, hence the
    // comparison by closeness.
    const { colors, end } = brandGradient('#1F3A5F|#3E6D9C', 390);
    expect(colors).toEqual([0xff1f3a5f, 0xff3e6d9c]);
    expect(end.x).toBeCloseTo(0.585);
    expect(end.y).toBeCloseTo(-2.34);
  });
});

describe('linearGradientCss', () => {
  // In the 2 × 2 square the end lies 1 px above the middle and the gradient line is 2 px long, so
  // the stops are 1/2 and 2/2. In the last case the end lies 100 px up on a line of 100 px: (50 +
  // 100) / 100 gives 150%.
  it.each([
    ['to the top edge of a square', { x: 0, y: -1 }, 2, 2, 'linear-gradient(0deg, rgb(255, 0, 0) 50%, rgb(0, 0, 255) 100%)'],
    ['to the right edge of a wide box', { x: 1, y: 0 }, 200, 100, 'linear-gradient(90deg, rgb(255, 0, 0) 50%, rgb(0, 0, 255) 100%)'],
    ['beyond the top edge', { x: 0, y: -2 }, 100, 100, 'linear-gradient(0deg, rgb(255, 0, 0) 50%, rgb(0, 0, 255) 150%)'],
  ])('%s', (_name, end, width, height, css) => {
    expect(linearGradientCss([0xffff0000, 0xff0000ff], end, width, height)).toBe(css);
  });

  // A single colour returns before the stops are worked out, where dividing by the number of
  // colours less one would be 0 / 0.
  it('one colour paints the box in it', () => {
    expect(linearGradientCss([0xff00ff00], { x: 0.5, y: -2 }, 300, 100)).toBe('rgb(0, 255, 0)');
  });
});

const member = (unit: Record<string, unknown>, brand?: Record<string, unknown>) =>
  new UserHasUnit({
    id: 3,
    attributes: {
      unit: {
        data: {
          id: 1,
          attributes: {
            ...unit,
            property: { data: { id: 1, attributes: { property_name: 'เนสโตร่า', project_brand: brand ? { data: { id: 1, attributes: brand } } : undefined } } },
          },
        },
      },
    },
  });
const bgImage = { data: [{ id: 4, attributes: { url: 'http://127.0.0.1/uploads/brand.svg' } }] };

describe('current-unit header views', () => {
  // The current unit lives outside the rendered tree, so unmounting a view does not clear it; a
  // leftover would reach the next test.
  afterEach(() => setCurrentUserHasUnit(undefined));

  it('without a current unit: the default gradient, a line of one space and an empty unit line', () => {
    render(<UnitDetailGradientHeader />);
    const band = screen.getByTestId('unit-detail-gradient-header');
    expect(band).toHaveAttribute('data-brand', 'gradient');
    // 0xff4193f7 read byte by byte is 65, 147, 247. Only the colour is looked for, as the angle
    // and the stops vary with the box.
    expect(band.style.background).toContain('rgb(65, 147, 247)');
    const [project, unit] = [...band.querySelectorAll('p')];
    // Compared as raw text, because toHaveTextContent collapses white space and would lose the
    // single space.
    expect([project!.textContent, unit!.textContent]).toEqual([' ', '']);
  });

  it('a brand with a picture shows the picture even with colours; a failed picture leaves the gradient', () => {
    setCurrentUserHasUnit(member({ unit_name: 'A-1201' }, { color_gradients: '#FF0000|#00FF00', bg_image: bgImage }));
    render(<UnitDetailGradientWithChildWidget child={<span>last payment</span>} />);
    const band = screen.getByTestId('unit-detail-gradient');
    expect(band).toHaveAttribute('data-brand', 'picture');
    expect(band).toHaveTextContent('เนสโตร่าA-1201last payment');
    // The error is fired by hand, which makes the view drop the picture and show the brand's own
    // colours, not the default ones.
    fireEvent.error(band.querySelector('img')!);
    expect(band).toHaveAttribute('data-brand', 'gradient');
    expect(band.style.background).toContain('rgb(255, 0, 0)');
  });

  it('a unit without a name shows its code', () => {
    setCurrentUserHasUnit(member({ unit_name: '', unit_code: 'NSR-SKV-A1201' }));
    render(<UnitDetailGradientHeader />);
    expect(screen.getByTestId('unit-detail-gradient-header')).toHaveTextContent('NSR-SKV-A1201');
  });
});
