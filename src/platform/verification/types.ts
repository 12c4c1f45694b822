// Identity verification port: the page that runs a verification, and the lookup of its result.

/** The lookup's answer as the provider's REST API gives it: the status code and the body text. */
export interface VerificationLookupResponse {
  readonly status: number;
  readonly body: string;
}

export interface VerificationPort {
  /** Address of the page that verifies the person for `identityVerificationId` and then opens `returnUrl`. */
  pageUrl(identityVerificationId: string, returnUrl: string): string;
  lookup(identityVerificationId: string): Promise<VerificationLookupResponse>;
}

/** The message the verification page posts to the app when it runs inside the app's frame. */
export const VERIFICATION_RETURN_MESSAGE = 'orvexa-verification-return';
export const VERIFICATION_ERROR_MESSAGE = 'orvexa-verification-error';
