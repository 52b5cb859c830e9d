// A benchmark-only page: a scale's share card with all its indicators (the first scale's 13, or with "?scale=2" the
// second's 12 and its own pictures), drawn off the screen and encoded as PNG as "立即分享" does, each run from the
// layout to the PNG bytes.
import { WeightUnit } from "../../src/scale_1/model/weight_unit";
import { shareCardLayout } from "../../src/scale_1/page/measure_share/share_card";
import { drawShareCard } from "../../src/scale_1/page/measure_share/share_card_drawing";
import { buildShareEntries } from "../../src/scale_1/page/measure_share/share_entries";
import { SCALE_1_PROFILE } from "../../src/scale_1/scale_profile";
import { aMember, aRecord } from "../../src/scale_1/testing/member_fixture";
import { SCALE_2_PROFILE } from "../../src/scale_2/scale_2_profile";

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

const scale = new URLSearchParams(window.location.search).get("scale") === "2" ? SCALE_2_PROFILE : SCALE_1_PROFILE;

async function run(): Promise<ShareRun> {
  const start = performance.now();
  const card = shareCardLayout({ data, params, entries: buildShareEntries(data, WeightUnit.kg, scale) });
  const bytes = await drawShareCard(card, params.curUser, scale.assets);
  return { ms: performance.now() - start, bytes: bytes.length, height: card.height };
}

window.shareBench = { ready: true, run };
