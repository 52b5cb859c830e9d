/** Whether a part of a page is loading, shows its data, or has none. */
export enum LoadingState {
  loading = "loading",
  normal = "normal",
  empty = "empty",
}

/** "LoadingState.normal": the text form of a member. */
export function loadingStateText(state: LoadingState): string {
  return `LoadingState.${state}`;
}
