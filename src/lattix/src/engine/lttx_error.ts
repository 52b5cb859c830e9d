import { textForm } from "../../../lumo_base/base/extensions/text_form";

/** The engine's error: one message, reported to scripts by the engine's error report. */
export class LTTXError {
  static readonly argumentCount = "jsRequest argument count is 3";
  static readonly notInitialized = "not finish init yet, using `await initialize()` to init first";
  static readonly emptyRequirePath = "require path can not be empty";

  constructor(readonly message: string) {}

  static noEventHandler(event: string): LTTXError {
    return new LTTXError(`can not find a handler for event: ${event}`);
  }

  static unknownError(event: string, error: unknown): LTTXError {
    return new LTTXError(`unknown error when call event: ${event}, error: ${textForm(error)}`);
  }

  static requirePathNotExistsError(path: string): LTTXError {
    return new LTTXError(
      `require path not exists: ${path}, will get TypeError: Right side of assignment cannot be destructured, require after will fail if no try catch`,
    );
  }

  static requirePathOutsideRootError(path: string): LTTXError {
    return new LTTXError(`require path outside the script root: ${path}`);
  }

  /** Like any object without a text form of its own: it names its class, not its message. */
  toString(): string {
    return "Instance of 'LTTXError'";
  }
}

/** A failure of a built-in event; its text form is its message alone. */
export class LTTXEventFailure extends Error {
  override toString(): string {
    return this.message;
  }
}
