// Named routes beyond the start page ("/main" and unknown names are handled by the root).
import { lazyPage } from './toolkit/lazy_page';
import { transparentRoute, type Route } from './toolkit/navigator';

const SuccessfulPopUp = lazyPage(() => import('./view/pop_up/successful_pop_up'), 'SuccessfulPopUp');

export const namedRoutes: Record<string, (args?: unknown) => Route<unknown>> = {
  '/successPopup': () => transparentRoute(() => <SuccessfulPopUp isSuccess message="Force" messageTextAlign="center" />, { name: 'Home' }),
};
