// The Android back button and the browser's back both go through maybePop.
import { appControl } from '../platform/app_control';
import { isNative } from '../platform/native';
import type { AppNavigator } from './navigator';

export function installBackHandling(navigator: AppNavigator): () => void {
  const removeButton = appControl.onBackButton(() => void navigator.maybePop());
  if (isNative || typeof window === 'undefined') return removeButton;
  // Keep one guard entry in the browser history: a back press lands on it and is turned into maybePop.
  const guard = { nestoraGuard: true };
  if (!(window.history.state as { nestoraGuard?: boolean } | null)?.nestoraGuard) {
    window.history.pushState(guard, '');
  }
  const onPop = () => {
    window.history.pushState(guard, '');
    void navigator.maybePop();
  };
  window.addEventListener('popstate', onPop);
  return () => {
    removeButton();
    window.removeEventListener('popstate', onPop);
  };
}
