/** The fields an event report's signature covers. */
export interface SignedFields {
  readonly applicationKey: string;
  readonly time: string;
  readonly network: string;
  readonly event: string;
}

export function expectedSignature(signingKey: string, fields: SignedFields): string;
export function isSignedBy(signingKey: string, fields: SignedFields, signature: string): boolean;
