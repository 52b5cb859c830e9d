import type { PictureUrl } from "./family_model";

/**
 * The massage chair's data on the app server: each equipment's stored device data (the favourites text under
 * "data") and the programs the maker publishes through product 13's configuration ("massageChair").
 */

export const CHAIR_PRODUCT_ID = 13;

/**
 * The program whose cover the picture host does not have: its address answers 404, so a page shows its failure
 * picture for it. Every other cover and thumbnail is in the fixtures' pictures.
 */
export const UNREACHABLE_COVER_ID = 203;

/** The picture files of a program, served under the app server's pictures path. */
export const coverFileOf = (id: number) => `massage_cover_${id}.svg`;
export const thumbnailFileOf = (id: number) => `massage_thumb_${id}.svg`;

interface CatalogueProgram {
  readonly id: number;
  readonly name: string;
  readonly imageUrl: string;
  readonly thumbnailUrl: string;
  readonly type: number;
  readonly params: number;
  readonly threeDPower: number;
  readonly massageSpeed: number;
  readonly airPressurePower: number;
  readonly version: number;
}

type ProgramMaker = (
  id: number,
  name: string,
  type: number,
  params: number,
  version: number,
  gears?: readonly [number, number, number],
) => CatalogueProgram;

const programOf =
  (pictureUrl: PictureUrl): ProgramMaker =>
  (id, name, type, params, version, gears = [0, 0, 0]) => {
    const [threeDPower, massageSpeed, airPressurePower] = gears;
    return {
      id,
      name,
      imageUrl: pictureUrl(coverFileOf(id)),
      thumbnailUrl: pictureUrl(thumbnailFileOf(id)),
      type,
      params,
      threeDPower,
      massageSpeed,
      airPressurePower,
      version,
    };
  };

/** The five combined-program bytes, lowest first, as one number (40 bits). */
const bytes = (...b: number[]) => b.reduce((sum, byte, i) => sum + byte * 2 ** (8 * i), 0);

/**
 * The published catalogue: automatic programs, local massages and combined programs, versions 1 to 3, with its
 * pictures at `pictureUrl` (the app server's own origin, as the caller reached it).
 */
export function chairCatalogue(pictureUrl: PictureUrl) {
  const program = programOf(pictureUrl);
  return [
    {
      name: "热门推荐",
      list: [
        program(101, "全身舒展", 0, 7, 1),
        program(102, "深度放松", 0, 8, 1),
        program(103, "运动恢复", 0, 12, 2),
        program(104, "睡前助眠", 0, 14, 3),
        program(105, "久坐调理", 0, 13, 3),
      ],
    },
    {
      name: "局部护理",
      list: [program(201, "肩颈护理", 1, 1, 1), program(202, "腰背护理", 1, 16, 2), program(203, "腿部放松", 1, 8, 2)],
    },
    {
      name: "大师组合",
      // The chair reports a running combined program by one byte of its id, so the published ids fit one.
      list: [
        program(31, "推拿组合", 2, bytes(1, 2, 3, 4, 5), 2, [3, 2, 2]),
        program(32, "指压组合", 2, bytes(9, 8, 7, 6, 5), 3, [4, 3, 1]),
      ],
    },
  ];
}

/** The catalogue with its pictures named by file alone, for what looks only at the programs. */
export const CHAIR_CATALOGUE = chairCatalogue((file) => file);

/** Each equipment's stored device data text. */
export class DeviceDataStore {
  private readonly data = new Map<string, string>();

  get(equipId: string): string | undefined {
    return this.data.get(equipId);
  }

  set(equipId: string, text: string): void {
    this.data.set(equipId, text);
  }

  reset(): void {
    this.data.clear();
  }
}
