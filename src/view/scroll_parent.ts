// The element that scrolls a page's long lists (the pull-to-refresh area). It stands apart from
// the list itself so that a page without a long list does not load the list's code.
import { createContext } from 'react';

/** The element that scrolls the list; none before it is mounted. */
export const ScrollParentContext = createContext<HTMLElement | null>(null);
