import {
  type JsonMap,
  requireArray,
  requireInt,
  requireList,
  requireMap,
  requireText,
} from "../../lumo_base/base/extensions/json_read";

/** A coloured card of a template. Colours are texts as the server sends them. */
export class VeySmartSceneSubTmpl {
  constructor(readonly json: JsonMap) {}

  get sceneSubTmplId(): number {
    return requireInt(this.json, "sceneSubTmplId");
  }

  get title(): string {
    return requireText(this.json, "title");
  }

  get iconUrl(): string {
    return requireText(this.json, "iconUrl");
  }

  get titleCol(): string {
    return requireText(this.json, "titleCol");
  }

  get bgCol(): string {
    return requireText(this.json, "bgCol");
  }

  get btnCol(): string {
    return requireText(this.json, "btnCol");
  }
}

/** An automatic-scene template, read on demand; a malformed value fails its accessor. */
export class VeySmartAutoTemplateItem {
  private _sceneSubTmplList: VeySmartSceneSubTmpl[] | undefined;

  constructor(readonly json: JsonMap) {}

  get sceneTmplId(): number {
    return requireInt(this.json, "sceneTmplId");
  }

  get title(): string {
    return requireText(this.json, "title");
  }

  get desc(): string {
    return requireText(this.json, "desc");
  }

  get detailImgUrl(): string {
    return requireText(this.json, "detailImgUrl");
  }

  /** Built on first read and kept. */
  get sceneSubTmplList(): VeySmartSceneSubTmpl[] {
    this._sceneSubTmplList ??= requireList(this.json, "sceneSubTmplList", (sub) => new VeySmartSceneSubTmpl(sub));
    return this._sceneSubTmplList;
  }
}

/** A quick-command template; the scene pages read nothing of it. */
export class VeySmartManualItem {}

/** One family's smart-home templates. */
export class VeySmartInfo {
  constructor(readonly autoTmplList: readonly VeySmartAutoTemplateItem[]) {}

  /** Reads the server's result: "manualList" and "autoTmplList" must both be lists (of objects). */
  static from(result: unknown): VeySmartInfo {
    const map = requireMap(result, "result");
    // The quick commands must be there, though nothing of them is kept.
    requireArray(map, "manualList");
    return new VeySmartInfo(requireList(map, "autoTmplList", (item) => new VeySmartAutoTemplateItem(item)));
  }

  /** Whether every template and card reads: what a cached copy must hold to stand in for the server's. */
  get isWellFormed(): boolean {
    try {
      for (const item of this.autoTmplList) {
        void [item.sceneTmplId, item.title, item.desc, item.detailImgUrl];
        for (const sub of item.sceneSubTmplList) {
          void [sub.sceneSubTmplId, sub.title, sub.iconUrl, sub.titleCol, sub.bgCol, sub.btnCol];
        }
      }
      return true;
    } catch {
      return false;
    }
  }

  /** The first template with that id; throws "No element" when there is none. */
  autoTmplOf(sceneTmplId: number): VeySmartAutoTemplateItem {
    const found = this.autoTmplList.find((item) => item.sceneTmplId === sceneTmplId);
    if (!found) throw new Error("No element");
    return found;
  }
}
