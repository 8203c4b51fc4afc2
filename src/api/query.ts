export type QueryValue = string | number;

/** Builds "name=value&..." in the given order, each value percent-encoded as a query component. */
export function buildQuery(pairs: readonly (readonly [string, QueryValue])[]): string {
  return pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&');
}
