/** A download of the fast image path failed; not a fault of the app, so it is not reported further. */
export class FastImageException extends Error {
  constructor(
    message: string,
    readonly url: string,
  ) {
    super(message);
    this.name = 'FastImageException';
  }

  override toString(): string {
    return `${this.message} url: ${this.url}`;
  }
}

/** A load that nobody wants any more, or that cannot run now (no network); not reported further. */
export class CancelException extends Error {
  constructor(message?: string) {
    super(message ?? 'CancelException');
    this.name = 'CancelException';
  }

  override toString(): string {
    return this.message;
  }
}
