/**
 * Fetches every typeface the style sheet declares and no text has asked for yet. A face is
 * otherwise fetched only when text first uses it: the text is laid out in a fallback font, and
 * again, with every table measured anew, when the face arrives.
 */
export function loadAllTypefaces(): Promise<void> {
  const set = typeof document === 'undefined' ? undefined : document.fonts;
  if (!set) return Promise.resolve();
  const loads: Promise<unknown>[] = [];
  set.forEach((face) => {
    if (face.status === 'unloaded') loads.push(face.load().catch(() => undefined));
  });
  return Promise.all(loads).then(() => undefined);
}
