/*
 * Turns the scene list's decoded reply into typed cards and templates. The reply's reader checks
 * the outer map, then hands each list to the entry class's own reader, which takes the required
 * fields by key. Template colours become numbers on the way, while a card keeps its status as text
 * and derives its switch state from it.
 */
import {
  isJsonMap,
  type JsonMap,
  listOrEmpty,
  requireInt,
  requireText,
} from "../../lumo_base/base/extensions/json_read";
import { HexColor } from "./hex_color";

/** One scene card of the family's list. */
export class FamilyScene {
  constructor(
    readonly sceneSubId: number,
    readonly title: string,
    readonly desc: string,
    readonly iconUrl: string,
    /** "ON", "OFF" or "NOT_READY". */
    public sceneSubStatus: string,
  ) {}

  static fromJson(map: JsonMap): FamilyScene {
    return new FamilyScene(
      requireInt(map, "sceneSubId"),
      requireText(map, "title"),
      requireText(map, "desc"),
      requireText(map, "iconUrl"),
      requireText(map, "sceneSubStatus"),
    );
  }

  /**
   * A status other than "ON" reads as off, "NOT_READY" included.
   */
  get isEnabled(): boolean {
    return this.sceneSubStatus === "ON";
  }

  /** Written only through here, so a scene that lacks a device never changes. */
  set isEnabled(on: boolean) {
    // Without this return, switching would overwrite "NOT_READY" and the card would no longer
    // count as lacking a device. The assignment is dropped silently, so setting true on such a
    // card still reads back false.
    if (this.lackOfDevice) return;
    this.sceneSubStatus = on ? "ON" : "OFF";
  }

  get lackOfDevice(): boolean {
    return this.sceneSubStatus === "NOT_READY";
  }
}

/**
 * "#112233" gives 0xFF112233. The result is compared with undefined and not tested for truth,
 * because "#00000000" is a valid colour whose number is 0.
 */
function colour(map: JsonMap, key: string): number {
  const value = HexColor.hexToColor(requireText(map, key));
  if (value === undefined) throw new TypeError(`"${key}" is not a colour`);
  return value;
}

/** A recommended template, with its colours read. */
export class RecommendScene {
  constructor(
    readonly sceneSubTmplId: number,
    readonly iconUrl: string,
    readonly title: string,
    readonly titleCol: number,
    readonly btnCol: number,
    readonly bgCol: number,
  ) {}

  static fromJson(map: JsonMap): RecommendScene {
    return new RecommendScene(
      requireInt(map, "sceneSubTmplId"),
      requireText(map, "iconUrl"),
      requireText(map, "title"),
      colour(map, "titleCol"),
      colour(map, "btnCol"),
      colour(map, "bgCol"),
    );
  }
}

/** The scene list's reply: missing lists read as empty ones. */
export class FamilySceneData {
  constructor(
    readonly list: FamilyScene[],
    readonly recommendList: RecommendScene[],
  ) {}

  /**
   * The entry readers are passed on as bare functions. That works because they name their class in
   * `new` and never use `this`.
   */
  static fromJson(value: unknown): FamilySceneData {
    if (!isJsonMap(value)) throw new TypeError("the scene list has no result");
    return new FamilySceneData(
      listOrEmpty(value, "list", FamilyScene.fromJson),
      listOrEmpty(value, "recommendList", RecommendScene.fromJson),
    );
  }
}
