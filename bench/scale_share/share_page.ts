// A benchmark-only page: the first scale's share card with all 13 indicators, drawn off the screen and encoded as
// PNG as "立即分享" does, each run from the layout to the PNG bytes.
import { WeightUnit } from "../../src/scale_1/model/weight_unit";
import { shareCardLayout } from "../../src/scale_1/page/measure_share/share_card";
import { drawShareCard } from "../../src/scale_1/page/measure_share/share_card_drawing";
import { buildShareEntries } from "../../src/scale_1/page/measure_share/share_entries";
import { aMember, aRecord } from "../../src/scale_1/testing/member_fixture";

export interface ShareRun {
  readonly ms: number;
  readonly bytes: number;
  readonly height: number;
}

declare global {
  interface Window {
    shareBench?: { ready: boolean; run(): Promise<ShareRun> };
  }
}

const data = aRecord({ realAge: 30 }).data;
const params = {
  bodyType: "标准型",
  suggestion: "保持良好的生活习惯，继续加油",
  curUser: aMember({ nickname: "小鹿" }),
};

async function run(): Promise<ShareRun> {
  const start = performance.now();
  const card = shareCardLayout({ data, params, entries: buildShareEntries(data, WeightUnit.kg) });
  const bytes = await drawShareCard(card, params.curUser);
  return { ms: performance.now() - start, bytes: bytes.length, height: card.height };
}

window.shareBench = { ready: true, run };
