/** Care tips shown under the ring while the device connects. */
export const BHR_LOADING_TIPS: readonly string[] = [
  "祛黑头前，建议洁面后热敷3~5分钟",
  "配合黑头导出液使用，效果更佳",
  "护理过程中需缓慢移动，避免长时间停留",
  "祛黑头后请再次洁面，并用护肤品收缩毛孔",
  "使用过程中，可用纸巾擦拭吸头吸附的油脂",
  "使用前后建议清洗吸头，可配合酒精消毒",
  "建议一周使用1~2次，减少毛孔堵塞",
  "处理顽固黑头，需多次使用，慢慢拔除",
  "圆孔吸头吸力较弱，适合薄皮肤和敏感肌",
  "椭圆吸头吸力较强，更适合油性肌肤",
  "吸头需对准箭头装紧，避免漏气",
  "敏感肌易吸出红痧，可适当热敷缓解",
  "额头、下巴、脸颊更易吸红，不建议使用",
];

export const BHRLoadingTips = {
  /** One of the tips, drawn anew on every call. */
  randomTips(random: () => number = Math.random): string {
    const index = Math.min(BHR_LOADING_TIPS.length - 1, Math.floor(random() * BHR_LOADING_TIPS.length));
    return BHR_LOADING_TIPS[index] ?? BHR_LOADING_TIPS[0] ?? "";
  },
};
