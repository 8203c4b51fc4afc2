/** Picks the decoder named by a Content-Type header's charset; Latin-1 when none or unknown. */
export function charsetOf(contentType: string | null): 'utf-8' | 'latin1' | 'ascii' {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  const name = (match?.[1] ?? '').toLowerCase();
  if (name === 'utf-8' || name === 'utf8') return 'utf-8';
  if (name === 'us-ascii' || name === 'ascii') return 'ascii';
  return 'latin1';
}

export class CharsetError extends Error {
  override name = 'CharsetError';
}

/** Strict UTF-8, Latin-1 as one byte per code point (not windows-1252), or strict ASCII. */
export function decodeBody(bytes: Uint8Array, charset: 'utf-8' | 'latin1' | 'ascii'): string {
  if (charset === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      throw new CharsetError('the reply is not valid UTF-8');
    }
  }
  let out = '';
  const CHUNK = 8192;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    const part = bytes.subarray(i, i + CHUNK);
    if (charset === 'ascii' && part.some((b) => b > 0x7f)) throw new CharsetError('the reply is not ASCII');
    out += String.fromCharCode(...part);
  }
  return out;
}
