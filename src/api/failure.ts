/**
 * Why a call brought no usable reply, in kinds a screen can name. Every failure of the
 * client, the direct GETs and the decoders arrives as one of these.
 */
export type FailureKind = 'offline' | 'timeout' | 'status' | 'badReply';

const TEXTS: Record<FailureKind, (f: ApiFailure) => string> = {
  offline: () => 'No connection to the server. Check your internet connection.',
  timeout: () => 'The server did not answer in time.',
  status: (f) => `The server answered with status ${f.status ?? '?'}.`,
  badReply: () => 'The server sent a reply the app could not read.',
};

export class ApiFailure extends Error {
  override name = 'ApiFailure';

  constructor(
    readonly kind: FailureKind,
    /** What went wrong underneath, for the log and for tests; never shown alone. */
    readonly detail = '',
    /** The HTTP status, for `status`. */
    readonly status?: number,
    /** A text of our own to show instead of the kind's (a reply of the wrong shape names the call). */
    shown?: string,
  ) {
    super('');
    this.message = shown ?? TEXTS[kind](this);
  }

  /** A reply that decoded but has the wrong shape for the call (one object for a list, say). */
  static wrongShape(exception: { toString(): string }): ApiFailure {
    const text = exception.toString();
    const failure = new ApiFailure('badReply', text, undefined, text);
    failure.isWrongShape = true;
    return failure;
  }

  /** Set only by `wrongShape`: the server answered, with records of the wrong shape. */
  isWrongShape = false;

  /** Whether the server may have acted on the request although no readable reply came. */
  get outcomeUnknown(): boolean {
    return this.kind !== 'status';
  }
}

/** The failure kind of anything a call threw: our own failures keep theirs, anything else is a bad reply. */
export function asApiFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  const detail = error instanceof Error ? error.message : String(error);
  return new ApiFailure('badReply', detail);
}
