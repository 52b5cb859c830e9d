import { type Envelope, fail, ok } from "./envelope";
import type { FamilyModel } from "./family_model";
import { isObject, type JsonObject } from "./json";

/** The readings each product reports: info type (1 temperature, 2 humidity, 3 formaldehyde, 4 PM2.5) → value. */
const READINGS: ReadonlyMap<number, ReadonlyMap<number, string>> = new Map([
  [
    19,
    new Map([
      [1, "26.5℃"],
      [2, "45%"],
      [3, "0.03mg/m³"],
      [4, "35μg/m³"],
    ]),
  ],
  [22, new Map([[4, "28μg/m³"]])],
  [23, new Map([[1, "22℃"]])],
]);

/** The products the environment page recommends to a family without readings. */
const GOODS = [19, 22, 23];

/**
 * The environment readings of each room, from the devices in it that report them, and which device the user chose
 * for each reading of a room.
 */
export class FamilyEnv {
  private readonly chosen = new Map<string, string>();

  constructor(
    private readonly families: () => FamilyModel,
    private readonly products: () => readonly JsonObject[],
  ) {}

  reset(): void {
    this.chosen.clear();
  }

  private product(productId: unknown): JsonObject | undefined {
    return this.products().find((p) => p.id === productId);
  }

  /** The rooms with readings, in the family's room order, each reading with its devices and the one chosen. */
  info(pid: number, familyId: number | undefined): Envelope {
    const model = this.families();
    const family = familyId === undefined ? undefined : model.family(familyId);
    if (!family || !model.isMember(family, pid)) return fail(-200, { errorMsg: "家庭不存在" });
    const devices = model.devicesOf(family.id);
    const list = family.rooms.flatMap((room) => {
      const inRoom = devices.filter((link) => link.roomId === room.id);
      const infos = [1, 2, 3, 4].flatMap((infoType) => {
        const able = inRoom.filter((link) => READINGS.get(Number(link.equipInfo.productId))?.has(infoType));
        const first = able[0];
        if (!first) return [];
        const key = `${family.id}/${room.id}/${infoType}`;
        const selected = able.find((link) => link.equipId === this.chosen.get(key)) ?? first;
        const equipList = able.map((link) => {
          const product = this.product(link.equipInfo.productId);
          const alias =
            typeof link.equipInfo.alias === "string" && link.equipInfo.alias !== ""
              ? link.equipInfo.alias
              : product?.name;
          return {
            equipId: link.equipId,
            alias: typeof alias === "string" ? alias : "",
            imageUrl: product?.imageUrl ?? "",
          };
        });
        const value = READINGS.get(Number(selected.equipInfo.productId))?.get(infoType) ?? "--";
        return [{ infoType, value, selectedEquip: selected.equipId, equipList }];
      });
      return infos.length === 0 ? [] : [{ roomId: room.id, roomName: room.name, infos }];
    });
    return ok({ list });
  }

  /** Chooses the device that reports a reading of a room; only a device of that room that reports it. */
  choose(pid: number, body: Record<string, unknown>): Envelope {
    const { familyId, roomId, infoType, equipId } = body;
    if (typeof familyId !== "number" || typeof roomId !== "number" || typeof infoType !== "number") return fail(-7);
    if (typeof equipId !== "string") return fail(-7);
    const model = this.families();
    const family = model.family(familyId);
    if (!family || !model.isMember(family, pid)) return fail(-200, { errorMsg: "家庭不存在" });
    const link = model.links.get(equipId);
    if (!link || link.familyId !== familyId || link.roomId !== roomId) return fail(-7, { errorMsg: "设备不在此房间" });
    if (!READINGS.get(Number(link.equipInfo.productId))?.has(infoType))
      return fail(-7, { errorMsg: "设备不提供此信息" });
    this.chosen.set(`${familyId}/${roomId}/${infoType}`, equipId);
    return ok();
  }

  goods(): Envelope {
    const list = GOODS.flatMap((productId) => {
      const product = this.product(productId);
      if (!product) return [];
      const bind = isObject(product.bindConfig) ? product.bindConfig : {};
      return [
        { productId, name: product.name, imageUrl: product.imageUrl ?? "", orderUrl: bind.productOrderUrl ?? "" },
      ];
    });
    return ok({ list });
  }
}
