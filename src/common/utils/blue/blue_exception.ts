/** A failure of the app's own printing code; its text is "Exception: " and the message, as users see it. */
export class BlueException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text of any failure, the platform's included ("NetworkError: ..."). */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
