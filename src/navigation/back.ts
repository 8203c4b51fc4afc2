import { platform } from '@/platform';
import type { Navigator } from './navigator';

/**
 * The Android back key and the browser's back button both mean "go back". The browser
 * keeps one spare history entry, re-armed after each press, so back never leaves the page.
 */
export function installBackHandling(nav: Navigator): () => void {
  const offKey = platform.app.onBackButton(() => nav.handleBack());
  window.history.pushState({ app: 'guard' }, '');
  const onPop = () => {
    nav.handleBack();
    window.history.pushState({ app: 'guard' }, '');
  };
  window.addEventListener('popstate', onPop);
  return () => {
    offKey();
    window.removeEventListener('popstate', onPop);
  };
}
