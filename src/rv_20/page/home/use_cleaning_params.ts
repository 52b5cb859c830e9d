/*
 * Follows the clean mode, suction, water and passes of the home logic and returns them as one
 * plain object, the shape `adjustmentParamsStr` takes; a change of one renders the caller again.
 */
import { useObservableValue } from "../../../platform/state/react";
import type { HomeLogic } from "../../logic/home/home_logic";
import type { CleaningParams } from "./home_texts";

/** The home logic's clean mode, suction, water and passes, each followed. */
export function useCleaningParams(
  home: Pick<HomeLogic, "cleanMode" | "windPower" | "waterPump" | "cleanDepth">,
): CleaningParams {
  return {
    cleanMode: useObservableValue(home.cleanMode),
    windPower: useObservableValue(home.windPower),
    waterPump: useObservableValue(home.waterPump),
    cleanDepth: useObservableValue(home.cleanDepth),
  };
}
