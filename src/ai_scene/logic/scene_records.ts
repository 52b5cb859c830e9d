import {
  type JsonMap,
  optionalInt,
  optionalList,
  optionalRecord,
  requireBool,
  requireInt,
  requireIntList,
  requireText,
} from "../../lumo_base/base/extensions/json_read";
import { PickerRepeatMode } from "../../lumo_ui_kit";
import {
  type VeyProduct,
  type VeyProductCategory,
  VeyProductManager,
  type VeyProductSmartOption,
} from "../../vey_product_kit";

// A family's scene as the app server serves it: mutable records, which the editing pages change in place before
// sending the scene back. An absent list stays absent (written back as null); an empty one is written as [].

/** One device of a condition or an action. */
export class TargetDevice {
  constructor(
    /** This entry on the server. */
    public id: number,
    /** The device, as the family summary names it. */
    public equipId: string,
    /** The product option chosen for the device. */
    public optionCode: number | undefined,
    public selected: boolean,
  ) {}

  static fromJson(map: JsonMap): TargetDevice {
    return new TargetDevice(
      requireInt(map, "id"),
      requireText(map, "equipId"),
      optionalInt(map, "optionCode"),
      requireBool(map, "selected"),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, equipId: this.equipId, optionCode: this.optionCode ?? null, selected: this.selected };
  }
}

/** A reading type with its unit and value range, all as texts. */
export class DictCondType {
  constructor(
    public condType: string,
    public desc: string,
    public unit: string,
    public minVal: string,
    public maxVal: string,
    public stepVal: string,
  ) {}

  static fromJson(map: JsonMap): DictCondType {
    const text = (key: string) => requireText(map, key);
    return new DictCondType(
      text("condType"),
      text("desc"),
      text("unit"),
      text("minVal"),
      text("maxVal"),
      text("stepVal"),
    );
  }

  toJson(): JsonMap {
    const { condType, desc, unit, minVal, maxVal, stepVal } = this;
    return { condType, desc, unit, minVal, maxVal, stepVal };
  }
}

/**
 * The first catalogue product of a second-level category: whose options and category a condition or action has.
 * None when the catalogue has no product of it; a catalogue that cannot be had throws.
 */
export async function catalogueProductOf(categoryLv2Id: number): Promise<VeyProduct | undefined> {
  const products = await VeyProductManager.shared.list();
  return products.find((p) => {
    try {
      return p.subCategory.id === categoryLv2Id;
    } catch {
      return false;
    }
  });
}

async function firstProductOf(categoryLv2Id: number): Promise<VeyProduct> {
  const product = await catalogueProductOf(categoryLv2Id);
  if (!product) throw new Error(`no product of category ${categoryLv2Id}`);
  return product;
}

const devicesToJson = (devices: readonly TargetDevice[] | undefined) => devices?.map((d) => d.toJson()) ?? null;

/** One condition on a reading. */
export class CondSub {
  constructor(
    public condSubId: number,
    public condId: number,
    public condSubTmplId: number,
    /** The threshold as decimal text. */
    public condValue: string,
    public categoryLv2Id: number,
    /** "=", ">" or "<". */
    public cmprOper: string,
    public dictCondType: DictCondType | undefined,
    public deviceList: TargetDevice[] | undefined,
    public recommendList: number[],
  ) {}

  static fromJson(map: JsonMap): CondSub {
    return new CondSub(
      requireInt(map, "condSubId"),
      requireInt(map, "condId"),
      requireInt(map, "condSubTmplId"),
      requireText(map, "condValue"),
      requireInt(map, "categoryLv2Id"),
      requireText(map, "cmprOper"),
      optionalRecord(map, "dictCondType", DictCondType.fromJson),
      optionalList(map, "deviceList", TargetDevice.fromJson),
      requireIntList(map, "recommendList"),
    );
  }

  toJson(): JsonMap {
    return {
      condSubId: this.condSubId,
      condId: this.condId,
      condSubTmplId: this.condSubTmplId,
      condValue: this.condValue,
      categoryLv2Id: this.categoryLv2Id,
      cmprOper: this.cmprOper,
      dictCondType: this.dictCondType?.toJson() ?? null,
      deviceList: devicesToJson(this.deviceList),
      recommendList: [...this.recommendList],
    };
  }

  /** "等于", "高于" or "低于"; any other comparison reads as "等于". */
  cmprOperStr(): string {
    if (this.cmprOper === ">") return "高于";
    if (this.cmprOper === "<") return "低于";
    return "等于";
  }

  async options(): Promise<VeyProductSmartOption[]> {
    return (await firstProductOf(this.categoryLv2Id)).smartOptions;
  }

  async categoryLv2(): Promise<VeyProductCategory> {
    return (await firstProductOf(this.categoryLv2Id)).subCategory;
  }
}

/** The trigger part: repeat days, the effective period and the conditions. */
export class Condition {
  /** The repeat days, built from `weekDays`; the editor writes it back into `weekDays` before it saves. */
  repeatMode: PickerRepeatMode;

  constructor(
    public condId: number,
    public condTmplId: number,
    /** Bit 0 Monday … bit 6 Sunday; 0 is no repeat day. */
    public weekDays: number,
    /** "ALL", or "HH:MM-HH:MM". */
    public timeRange: string,
    public condSubList: CondSub[] | undefined,
  ) {
    this.repeatMode = PickerRepeatMode.from(weekDays & 0x7f);
  }

  static fromJson(map: JsonMap): Condition {
    return new Condition(
      requireInt(map, "condId"),
      requireInt(map, "condTmplId"),
      requireInt(map, "weekDays"),
      requireText(map, "timeRange"),
      optionalList(map, "condSubList", CondSub.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      condId: this.condId,
      condTmplId: this.condTmplId,
      weekDays: this.weekDays,
      timeRange: this.timeRange,
      condSubList: this.condSubList?.map((c) => c.toJson()) ?? null,
    };
  }
}

/** One action on a device category. */
export class CmdSub {
  constructor(
    public cmdSubId: number,
    public cmdSubTmplId: number,
    public categoryLv2Id: number,
    /** "ON", "OFF" or another action kind. */
    public cmdType: string,
    public deviceList: TargetDevice[] | undefined,
    public recommendList: number[],
  ) {}

  static fromJson(map: JsonMap): CmdSub {
    return new CmdSub(
      requireInt(map, "cmdSubId"),
      requireInt(map, "cmdSubTmplId"),
      requireInt(map, "categoryLv2Id"),
      requireText(map, "cmdType"),
      optionalList(map, "deviceList", TargetDevice.fromJson),
      requireIntList(map, "recommendList"),
    );
  }

  toJson(): JsonMap {
    return {
      cmdSubId: this.cmdSubId,
      cmdSubTmplId: this.cmdSubTmplId,
      categoryLv2Id: this.categoryLv2Id,
      cmdType: this.cmdType,
      deviceList: devicesToJson(this.deviceList),
      recommendList: [...this.recommendList],
    };
  }

  /** "开启", "关闭", or nothing for another action kind. */
  get title(): string {
    if (this.cmdType === "ON") return "开启";
    if (this.cmdType === "OFF") return "关闭";
    return "";
  }

  async options(): Promise<VeyProductSmartOption[]> {
    return (await firstProductOf(this.categoryLv2Id)).smartOptions;
  }

  async categoryLv2(): Promise<VeyProductCategory> {
    return (await firstProductOf(this.categoryLv2Id)).subCategory;
  }
}

/** The action part. */
export class Command {
  constructor(
    public cmdId: number,
    public cmdTmplId: number,
    public cmdSubList: CmdSub[] | undefined,
  ) {}

  static fromJson(map: JsonMap): Command {
    return new Command(
      requireInt(map, "cmdId"),
      requireInt(map, "cmdTmplId"),
      optionalList(map, "cmdSubList", CmdSub.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      cmdId: this.cmdId,
      cmdTmplId: this.cmdTmplId,
      cmdSubList: this.cmdSubList?.map((c) => c.toJson()) ?? null,
    };
  }
}

/** One scene of a family. */
export class SceneSub {
  constructor(
    public sceneSubId: number,
    public sceneSubTmplId: number,
    public sceneId: number,
    public title: string,
    public imgUrl: string,
    public desc: string,
    public iconUrl: string,
    /** "ON", "OFF" or "NOT_READY". */
    public sceneSubStatus: string,
    public condition: Condition | undefined,
    public command: Command | undefined,
  ) {}

  static fromJson(map: JsonMap): SceneSub {
    return new SceneSub(
      requireInt(map, "sceneSubId"),
      requireInt(map, "sceneSubTmplId"),
      requireInt(map, "sceneId"),
      requireText(map, "title"),
      requireText(map, "imgUrl"),
      requireText(map, "desc"),
      requireText(map, "iconUrl"),
      requireText(map, "sceneSubStatus"),
      optionalRecord(map, "condition", Condition.fromJson),
      optionalRecord(map, "command", Command.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      sceneSubId: this.sceneSubId,
      sceneSubTmplId: this.sceneSubTmplId,
      sceneId: this.sceneId,
      title: this.title,
      imgUrl: this.imgUrl,
      desc: this.desc,
      iconUrl: this.iconUrl,
      sceneSubStatus: this.sceneSubStatus,
      condition: this.condition?.toJson() ?? null,
      command: this.command?.toJson() ?? null,
    };
  }
}
