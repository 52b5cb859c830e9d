import {
  type JsonMap,
  optionalText,
  requireInt,
  requireList,
  requireText,
} from "../../lumo_base/base/extensions/json_read";

// The home environment page's records. A value of another type than listed fails the whole reply.

/** A device of a room able to report a reading. */
export class EquipInfo {
  constructor(
    readonly id: string,
    readonly alias: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(map: JsonMap): EquipInfo {
    return new EquipInfo(requireText(map, "equipId"), requireText(map, "alias"), requireText(map, "imageUrl"));
  }
}

const INFO_LABELS: ReadonlyMap<number, string> = new Map([
  [1, "温度"],
  [2, "湿度"],
  [3, "甲醛"],
  [4, "PM2.5"],
]);

/** One reading of a room: its kind, the value as the server wrote it and the device that reports it. */
export class ConditionInfo {
  constructor(
    readonly infoType: number,
    readonly value: string,
    readonly selectedEquip: string,
    readonly equipList: readonly EquipInfo[],
  ) {}

  static fromJson(map: JsonMap): ConditionInfo {
    return new ConditionInfo(
      requireInt(map, "infoType"),
      requireText(map, "value"),
      requireText(map, "selectedEquip"),
      requireList(map, "equipList", EquipInfo.fromJson),
    );
  }

  /** "温度", "湿度", "甲醛", "PM2.5"; any other kind "未定义". */
  get label(): string {
    return INFO_LABELS.get(this.infoType) ?? "未定义";
  }

  /** The device that reports it, when the list holds it. */
  get selected(): EquipInfo | undefined {
    return this.equipList.find((equip) => equip.id === this.selectedEquip);
  }

  /** The user chooses only among two devices or more. */
  get isChoosable(): boolean {
    return this.equipList.length >= 2;
  }
}

/** A room with its readings. */
export class ConditionRoom {
  constructor(
    readonly roomId: number,
    readonly roomName: string | null,
    readonly infos: readonly ConditionInfo[],
  ) {}

  static fromJson(map: JsonMap): ConditionRoom {
    return new ConditionRoom(
      requireInt(map, "roomId"),
      optionalText(map, "roomName") ?? null,
      requireList(map, "infos", ConditionInfo.fromJson),
    );
  }
}

/** Goods recommended where no room has readings, with the link to its shop page. */
export class GoodsInfo {
  constructor(
    readonly productId: number,
    readonly name: string,
    readonly imageUrl: string,
    readonly orderUrl: string,
  ) {}

  static fromJson(map: JsonMap): GoodsInfo {
    return new GoodsInfo(
      requireInt(map, "productId"),
      requireText(map, "name"),
      requireText(map, "imageUrl"),
      requireText(map, "orderUrl"),
    );
  }
}
