/** Whether a part of a page is loading, shows its data, or has none. */
export enum LoadingState {
  loading = "loading",
  normal = "normal",
  empty = "empty",
}
