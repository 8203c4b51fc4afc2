let released = false;

/**
 * Removes the splash that index.html paints before any script runs, once the first screen is
 * drawn: after the pictures that screen shows are decoded and one more frame, so the page never
 * shows the moment between the two. Later calls do nothing.
 */
export function releaseBootSplash(doc: Document = document): void {
  if (released) return;
  released = true;
  const boot = doc.getElementById('boot-splash');
  if (!boot) return;
  const pictures = [...doc.querySelectorAll<HTMLImageElement>('.route-layer img')];
  const decoded = (img: HTMLImageElement) => (typeof img.decode === 'function' ? img.decode().catch(() => undefined) : Promise.resolve());
  void Promise.all(pictures.map(decoded)).then(() => {
    const remove = () => boot.remove();
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(remove));
    else remove();
  });
}
