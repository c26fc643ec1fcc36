/** The failure that request methods raise; screens show its text form. */
export class ApiException extends Error {
  /** `cause`: the failure it words, for a caller that must tell kinds apart. */
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
