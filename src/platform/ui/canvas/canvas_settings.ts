/**
 * How the context is kept. `willReadFrequently` keeps its pixels in memory rather than on the GPU: right for a
 * picture drawn once and then encoded, whose read-back from the GPU would stall the page.
 */
export interface CanvasSurfaceSettings {
  readonly willReadFrequently?: boolean;
}
