import { isJsonMap, optionalText, requireInt } from "../lumo_base/base/extensions/json_read";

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
    if (!isJsonMap(json)) throw new TypeError("the cloud reply is not an object");
    return new ResponseAli(
      requireInt(json, "code"),
      optionalText(json, "id"),
      json.data,
      optionalText(json, "localizedMsg"),
      optionalText(json, "message"),
    );
  }
}
