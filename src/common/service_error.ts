// The failures of the service call that are not transport errors: "default" (the session was lost before
// the app was shown, a renewal could not be followed) and "response" (a failure envelope whose "msgInfo" is
// no text). Each carries the HTTP answer it came with.
export type ServiceErrorKind = 'default' | 'response';

export class ServiceError extends Error {
  constructor(
    readonly kind: ServiceErrorKind,
    message: string,
    readonly response?: unknown,
    readonly error?: unknown,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}
