import { platform } from '@/platform';
import type { Navigator } from './navigator';

/**
 * Closes the topmost open drop-down menu or popover, if it is the top layer; true when it did.
 * Menus live outside the navigator's stack (the toolkit draws them in a portal), so without
 * this the back key would close the whole screen under an open choice, and a filled form with it.
 * A closed menu is marked aria-hidden at once, even while it fades out, so a second press goes back.
 */
export function closeTopMenu(doc: Document = document): boolean {
  const open = [...doc.querySelectorAll<HTMLElement>('.MuiModal-root')].filter((el) => el.getAttribute('aria-hidden') !== 'true');
  const top = open.at(-1);
  if (!top?.classList.contains('MuiPopover-root')) return false;
  top.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  return true;
}

/**
 * The Android back key and the browser's back button both mean "go back". The browser
 * keeps one spare history entry, re-armed after each press, so back never leaves the page.
 */
export function installBackHandling(nav: Navigator): () => void {
  const back = () => {
    if (!closeTopMenu()) nav.handleBack();
  };
  const offKey = platform.app.onBackButton(back);
  window.history.pushState({ app: 'guard' }, '');
  const onPop = () => {
    back();
    window.history.pushState({ app: 'guard' }, '');
  };
  window.addEventListener('popstate', onPop);
  return () => {
    offKey();
    window.removeEventListener('popstate', onPop);
  };
}
