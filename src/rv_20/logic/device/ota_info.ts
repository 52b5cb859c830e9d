import { JsonFields, type JsonMap } from "../../utils/json_fields";

const OPTIONAL_TEXTS = ["firmwareVersion", "size", "sign", "signMethod", "url", "details", "otaType"] as const;

/** The cloud's firmware offer for the robot's module. */
export class OTAInfo {
  constructor(
    readonly moduleName: string,
    readonly currentVersion: string,
    /** "TO_BE_UPGRADED" when a newer firmware is offered. */
    readonly status: string,
    readonly firmwareVersion?: string,
    readonly size?: string,
    readonly sign?: string,
    readonly signMethod?: string,
    readonly url?: string,
    /** Release notes shown to the user. */
    readonly details?: string,
    readonly otaType?: string,
  ) {}

  /** Fails when a required text is missing or any value present is not text. */
  static fromJson(value: unknown): OTAInfo {
    const json = JsonFields.of(value, "OTAInfo");
    const [firmwareVersion, size, sign, signMethod, url, details, otaType] = OPTIONAL_TEXTS.map((key) =>
      json.optText(key),
    );
    return new OTAInfo(
      json.text("moduleName"),
      json.text("currentVersion"),
      json.text("status"),
      firmwareVersion,
      size,
      sign,
      signMethod,
      url,
      details,
      otaType,
    );
  }

  get canUpdate(): boolean {
    return this.status === "TO_BE_UPGRADED";
  }

  toJson(): JsonMap {
    return {
      moduleName: this.moduleName,
      currentVersion: this.currentVersion,
      status: this.status,
      firmwareVersion: this.firmwareVersion ?? null,
      size: this.size ?? null,
      sign: this.sign ?? null,
      signMethod: this.signMethod ?? null,
      url: this.url ?? null,
      details: this.details ?? null,
      otaType: this.otaType ?? null,
    };
  }
}

/** The upgrade's progress as the app server reports it; a later reading may overwrite the fields. */
export class OTAProgress {
  constructor(
    /** 0 when an upgrade may run; anything else refuses it (a low battery). */
    public code: number,
    public progress: number,
    /** 0 no upgrade, 1 downloading, anything else installing. */
    public curMode: number,
  ) {}

  static fromJson(value: unknown): OTAProgress {
    const json = JsonFields.of(value, "OTAProgress");
    return new OTAProgress(json.int("code"), json.int("progress"), json.int("curMode"));
  }

  toJson(): JsonMap {
    return { code: this.code, progress: this.progress, curMode: this.curMode };
  }
}
