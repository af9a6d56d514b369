/*
 * Opens the coupon pop-up over a root page through a navigator and its host, once per language,
 * and expects the hint to contain the menu labels as tr gives them in that language.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Coupon } from '../../model/content/coupon';
import { setLocale, tr, type AppLocale } from '../../toolkit/localization';
import { AppNavigator, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { showCouponPopUp } from './coupon_pop_up';

afterEach(async () => {
  await setLocale('en-US');
});

describe('the coupon pop-up', () => {
  it.each<AppLocale>(['en-US', 'th-TH'])('in %s its hint names the account menu and its coupons entry as they read', async (locale) => {
    await setLocale(locale);
    const navigator = new AppNavigator();
    navigator.setRoot(pageRoute(() => <p>my coupons</p>));
    render(<NavigatorHost navigator={navigator} />);
    // The promise is dropped with void because the pop-up stays open; act applies the pushed route
    // before the check.
    act(() => void showCouponPopUp(new Coupon({ coupon_code: 'CAFE10', coupon_name: 'Café Laurel' }), navigator));
    expect(screen.getByTestId('coupon-pop-up')).toHaveTextContent(`${tr('Account')} > ${tr('My Coupons')}`);
  });
});
