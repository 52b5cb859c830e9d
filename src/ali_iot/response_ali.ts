/** The cloud's reply to one request, as the host hands it over; the robot vacuum treats code 200 as success. */
export class ResponseAli {
  constructor(
    readonly code: number,
    readonly id?: string,
    readonly data?: unknown,
    readonly localizedMsg?: string,
    readonly message?: string,
  ) {}

  /** Needs an object with a whole-number "code"; the optional texts must be texts when present. */
  static fromJson(json: unknown): ResponseAli {
    if (json === null || typeof json !== "object" || Array.isArray(json)) {
      throw new TypeError("the cloud reply is not an object");
    }
    const code: unknown = Reflect.get(json, "code");
    if (typeof code !== "number" || !Number.isInteger(code)) throw new TypeError('"code" is not a whole number');
    return new ResponseAli(
      code,
      optionalText(json, "id"),
      Reflect.get(json, "data"),
      optionalText(json, "localizedMsg"),
      optionalText(json, "message"),
    );
  }
}

function optionalText(json: object, key: string): string | undefined {
  const value: unknown = Reflect.get(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`"${key}" is not text`);
  return value;
}
