/** A failed host call or operation: an optional code and an optional message. */
export class BaseException extends Error {
  readonly code: number | undefined;
  private readonly hasMessage: boolean;

  constructor(code?: number, message?: string) {
    super(message ?? "");
    this.name = "BaseException";
    this.code = code;
    this.hasMessage = message !== undefined;
  }

  override toString(): string {
    const code = this.code !== undefined ? `code:${this.code}` : "";
    const message = this.hasMessage ? `message:${this.message}` : "";
    return code + message;
  }
}
