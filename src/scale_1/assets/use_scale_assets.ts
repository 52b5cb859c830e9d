import { DeviceBlocContext } from "../bloc/device_bloc_context";
import { R, type ScaleAssets } from "./r";

/** The pictures of the scale whose state holder is provided above; the first scale's without one. */
export function useScaleAssets(): ScaleAssets {
  return DeviceBlocContext.useOptionalBloc()?.profile.assets ?? R;
}
