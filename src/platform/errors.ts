/** A platform service that this build cannot offer (for example Android channels in a browser). */
export class UnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnavailableError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
