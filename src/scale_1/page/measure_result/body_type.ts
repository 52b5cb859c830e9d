/** The body type of members aged 10 or less, who get no score, type or advice. */
export const NO_BODY_TYPE = "xxx";

/** Body types by muscle level, then by body-fat level (5 and 6 read alike). */
const BODY_TYPES: ReadonlyMap<number, ReadonlyMap<number, string>> = new Map([
  [
    2,
    new Map([
      [2, "偏瘦型"],
      [3, "运动不足型"],
      [5, "隐形肥胖型"],
    ]),
  ],
  [
    3,
    new Map([
      [2, "偏瘦肌肉型"],
      [3, "标准体型"],
      [5, "肥胖型"],
    ]),
  ],
  [
    4,
    new Map([
      [2, "肌肉发达型"],
      [3, "肌肉型"],
      [5, "偏胖型"],
    ]),
  ],
]);

const SUGGESTIONS: ReadonlyMap<string, string> = new Map([
  ["隐形肥胖型", "需控制碳水和脂肪摄入，适当运动并长期坚持"],
  ["肥胖型", "建议平衡膳食并控制食量，适度运动"],
  ["偏胖型", "身体素质较好，可增加有氧运动以消耗脂肪"],
  ["运动不足型", "身体状态较好，但需适当进行锻炼"],
  ["标准体型", "身体状态良好，保持健康饮食和运动"],
  ["肌肉型", "身体状态良好，可保持生活规律，适当塑形"],
  ["偏瘦型", "身体易感到疲惫，建议适当增肌"],
  ["偏瘦肌肉型", "身体状态较好，保持运动量和饮食习惯"],
  ["肌肉发达型", "建议保持运动量，增加蛋白质摄入"],
  [NO_BODY_TYPE, NO_BODY_TYPE],
]);

/** The body type of a body-fat level and a muscle level; empty for levels outside the table. */
export function getBodyType(bfrLevel: number, muscleLevel: number): string {
  const fat = bfrLevel === 6 ? 5 : bfrLevel;
  return BODY_TYPES.get(muscleLevel)?.get(fat) ?? "";
}

/** The advice for a body type; empty for an empty or unknown type. */
export function getScoreSuggestion(bodyType: string): string {
  return SUGGESTIONS.get(bodyType) ?? "";
}
