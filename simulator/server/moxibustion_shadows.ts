/**
 * The moxibustion instruments' shadow records, which hold the user's favourite guides and acupoints, as the app
 * server keeps them: JSON text, served as it stands (a broken text too, for tests).
 */

const GUIDE = {
  image: "https://img.lumo.example/moxibustion/guide/",
  url: "https://h5.lumo.example/moxibustion/guide/detail?id=",
  ext: ".png",
};
const POINT = {
  image: "https://img.lumo.example/moxibustion/point/",
  url: "https://h5.lumo.example/moxibustion/point/detail?name=",
  ext: ".png",
};

/** The fixtures' instruments: the first model's user saved three guides and five acupoints, the second's none. */
export const DEFAULT_SHADOWS: Readonly<Record<string, string>> = {
  "1400001": JSON.stringify({
    guide: { ...GUIDE, list: ["g7", "g3", "g12"] },
    point: { ...POINT, list: ["足三里", "关元", "气海", "神阙", "涌泉"] },
    version: 3,
  }),
  "2500001": JSON.stringify({ guide: { ...GUIDE, list: [] }, point: { ...POINT, list: [] } }),
};

/** The shadow texts by equipment id; `reset` puts the defaults back. */
export class ShadowStore {
  private readonly texts = new Map<string, string>();

  constructor() {
    this.reset();
  }

  get(equipId: string): string | undefined {
    return this.texts.get(equipId);
  }

  set(equipId: string, text: string): void {
    this.texts.set(equipId, text);
  }

  reset(): void {
    this.texts.clear();
    for (const [equipId, text] of Object.entries(DEFAULT_SHADOWS)) this.texts.set(equipId, text);
  }
}
