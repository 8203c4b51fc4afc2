/** Parameter names whose values never reach a log line. */
const SECRET_NAMES = new Set(['key', 'passWord', 'oldPassword', 'newPassword', 'password']);

export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name);
}

/**
 * Diagnostic output for developers; silent in production builds and tests. Callers guard each call
 * with `import.meta.env.DEV`, so a production build neither keeps the line nor builds it (a reply's
 * whole body, for one) on every request.
 */
export function debugLog(line: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(line);
}

/** The address with secret query parameters left out. */
export function redactAddress(address: string): string {
  const at = address.indexOf('?');
  if (at < 0) return address;
  const kept = address
    .slice(at + 1)
    .split('&')
    .filter((pair) => pair !== '' && !isSecretName(safeDecode(pair.split('=')[0] ?? '')));
  return `${address.slice(0, at)}?${kept.join('&')}`;
}

export function redactFields(fields: ReadonlyMap<string, string>): string {
  return [...fields].filter(([name]) => !isSecretName(name)).map(([n, v]) => `${n}: ${v}`).join(', ');
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}
