// Callable functions port.

export interface CallableResult<R = unknown> {
  readonly data: R;
}

export interface HttpsCallable<Req = Record<string, unknown>, Res = unknown> {
  (data: Req): Promise<CallableResult<Res>>;
}

export interface CallableOptions {
  timeoutMs?: number;
}

export interface Functions {
  readonly region: string;
  httpsCallable<Req = Record<string, unknown>, Res = unknown>(name: string, options?: CallableOptions): HttpsCallable<Req, Res>;
}

/** Error of a callable call, as the backend reports it. */
export class FunctionsError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    // Error keeps only the message; code and details become fields of this class through the
    // constructor's parameter properties.
    super(message);
    // Without this the inherited name would be "Error", and a printed failure would not show that
    // it came from a callable.
    this.name = 'FunctionsError';
  }
}
