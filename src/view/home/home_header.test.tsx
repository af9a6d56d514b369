/*
 * Renders the home header with made-up values and checks what a resident sees: greeting, approval
 * notice, badge, weather strip and its fallback pictures. The values come in as props, but the
 * first name is read from the global user profile, so a test that needs a name sets it before
 * drawing. Picture failures are simulated by firing error events. The spacing formula is checked
 * separately as a plain function.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUserProfile } from '../../global_variable/user';
import { UserProfile } from '../../model/user_profile';
import { HomeHeader, weatherGap, type HomeHeaderValues } from './home_header';
import { homeSizes } from './home_look';

/**
 * The defaults describe a home page with nothing loaded: no count, no notice and no weather. A
 * test names only the fields it is about.
 */
const values = (extra: Partial<HomeHeaderValues> = {}): HomeHeaderValues => ({
  isWaitingForApprove: false,
  notificationCount: 0,
  tp: undefined,
  hu: undefined,
  aqius: undefined,
  ic: '',
  ...extra,
});

/**
 * Sizes and screen width both come from 390, as the header expects the two to belong together. The
 * bell mock is returned so that the caller can check its calls.
 */
function draw(v: HomeHeaderValues, onBell = vi.fn()) {
  render(<HomeHeader values={v} sizes={homeSizes(390)} screenWidth={390} onBell={onBell} unitSlot={<p>unit slot</p>} />);
  return onBell;
}

// The profile outlives a render, so without this reset the name set in one test would show up in
// the next, which expects none.
afterEach(() => setCurrentUserProfile(new UserProfile({})));

describe('HomeHeader', () => {
  it('greets by first name, says when memberships wait for approval, and the bell opens the inbox', () => {
    setCurrentUserProfile(new UserProfile({ id: 1, attributes: { first_name: 'Arisa', last_name: 'Wongsakul' } }));
    const onBell = draw(values({ isWaitingForApprove: true, notificationCount: 250 }));
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Hi, Arisa');
    expect(screen.getByTestId('home-waiting')).toHaveTextContent('Waiting for approve');
    expect(screen.getByTestId('home-bell-badge')).toHaveTextContent('99+');
    // The click lands on the badge and has to bubble up to the button, which proves that the count
    // is part of the tap area.
    fireEvent.click(screen.getByTestId('home-bell-badge'));
    expect(onBell).toHaveBeenCalledOnce();
    expect(screen.getByText('unit slot')).toBeInTheDocument();
  });

  it('an empty first name leaves "Hi, "; no count, no badge; no waiting memberships, no notice', () => {
    draw(values());
    // Compares the raw textContent, because toHaveTextContent trims white space and would miss the
    // trailing space.
    expect(screen.getByTestId('home-greeting').textContent).toBe('Hi, ');
    expect(screen.queryByTestId('home-bell-badge')).toBeNull();
    expect(screen.queryByTestId('home-waiting')).toBeNull();
  });

  it('without weather: "-" everywhere, the green face and the sun', () => {
    draw(values());
    for (const item of ['weather-aqi', 'weather-temperature', 'weather-moisture']) expect(screen.getByTestId(`${item}-value`)).toHaveTextContent('-');
    expect(screen.getByTestId('weather-aqi').querySelector('img')).toHaveAttribute('src', expect.stringMatching(/\/assets\/aqi\/ic-face-green\.svg$/));
    expect(screen.getByTestId('weather-sun')).toBeInTheDocument();
  });

  it("with weather: the values, the band's face, the icon that falls back to the sun and the cloud", () => {
    draw(values({ aqius: 158, tp: 31, hu: 66, ic: '02d' }));
    expect(screen.getByTestId('weather-aqi-value')).toHaveTextContent('158');
    expect(screen.getByTestId('weather-temperature-value')).toHaveTextContent('31°');
    expect(screen.getByTestId('weather-moisture-value')).toHaveTextContent('66%');
    expect(screen.getByTestId('weather-aqi').querySelector('img')).toHaveAttribute('src', expect.stringMatching(/ic-face-red\.svg$/));
    const icon = screen.getByTestId('weather-icon');
    expect(icon).toHaveAttribute('src', expect.stringMatching(/\/images\/02d\.png$/));
    // An empty square while it loads.
    expect(icon).toHaveStyle({ visibility: 'hidden' });
    // The error replaces the hidden image with the drawn sun; the moisture picture is failed the
    // same way below.
    fireEvent.error(icon);
    expect(screen.getByTestId('weather-sun')).toBeInTheDocument();
    fireEvent.error(screen.getByTestId('weather-moisture').querySelector('img')!);
    expect(screen.getByTestId('weather-cloud')).toBeInTheDocument();
  });
});

describe('weatherGap', () => {
  // At 390 the three items take 303.45 together, leaving 86.55 for two gaps of 43.275. At 600 they
  // take 396, leaving two gaps of 102. At 200 the lower limit of 8 applies.
  it.each([
    [390, 43.275],
    [600, 102],
    [200, 8],
  ])('a screen %i wide leaves %f between the items', (width, gap) => {
    expect(weatherGap(width, homeSizes(width))).toBeCloseTo(gap, 6);
  });
});
