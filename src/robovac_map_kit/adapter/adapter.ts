/** The map-data solution behind a map: `none` for the empty default, `grid` for the grid frames. */
export const SolutionAdapter = {
  none: "none",
  grid: "grid",
} as const;
export type SolutionAdapter = (typeof SolutionAdapter)[keyof typeof SolutionAdapter];

export function solutionAdapterText(solution: SolutionAdapter): string {
  return `SolutionAdapter.${solution}`;
}
