// Named routes beyond the start page ("/main" and unknown names are handled by the root).
import { transparentRoute, type Route } from './toolkit/navigator';
import { SuccessfulPopUp } from './view/pop_up/successful_pop_up';

export const namedRoutes: Record<string, (args?: unknown) => Route<unknown>> = {
  '/successPopup': () =>
    transparentRoute(() => <SuccessfulPopUp isSuccess message="Force" messageTextAlign="center" />, { name: 'Home' }),
};
