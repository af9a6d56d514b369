// The page table's lazy pages: one loaded ahead of its push draws in the push's own commit.
import { Suspense, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator, pageRoute } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/navigator_host';
import { featurePageRoute, prefetchFeaturePage } from './feature_pages';

describe('the page table', () => {
  it('draws a page loaded ahead at once, never its loading fallback', async () => {
    let fallbacks = 0;
    function Fallback() {
      fallbacks++;
      return <p>loading</p>;
    }
    const n = new AppNavigator();
    n.setRoot(pageRoute(() => <p>start</p>));
    render(<NavigatorHost navigator={n} wrap={(_route, content: ReactNode) => <Suspense fallback={<Fallback />}>{content}</Suspense>} />);

    prefetchFeaturePage('SelectLanguagePage');
    // The module the prefetch loads, and the prefetch's own step after it.
    await import('../settings/select_language_page');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    act(() => void n.push(featurePageRoute('SelectLanguagePage', { onSelected: () => {} })));
    expect(screen.getByTestId('select-language-page')).toBeInTheDocument();
    expect(fallbacks).toBe(0);
  });
});
