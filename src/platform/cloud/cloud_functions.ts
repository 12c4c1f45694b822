// Callable functions on the cloud SDK: region and time-out from the settings, errors as the port's.
import { httpsCallable, type Functions as SdkFunctions } from 'firebase/functions';
import type { CallableOptions, CallableResult, Functions, HttpsCallable } from '../functions/types';
import { toFunctionsError } from './cloud_errors';

/**
 * Makes callables that resolve to the data alone and reject with the port's errors. The time-out
 * is fixed when the callable is made, not per call: the option's timeoutMs wins, and the
 * constructor's applies when that is null or undefined, so a 0 is kept.
 */
export class CloudFunctions implements Functions {
  constructor(
    private readonly sdk: SdkFunctions,
    private readonly timeoutMs: number,
  ) {}

  get region(): string {
    return this.sdk.region;
  }

  httpsCallable<Req = Record<string, unknown>, Res = unknown>(name: string, options?: CallableOptions): HttpsCallable<Req, Res> {
    const call = httpsCallable<Req, Res>(this.sdk, name, { timeout: options?.timeoutMs ?? this.timeoutMs });
    return async (data: Req): Promise<CallableResult<Res>> => {
      try {
        const result = await call(data);
        return { data: result.data };
      } catch (e) {
        throw toFunctionsError(e);
      }
    };
  }
}
