import { createBlocContext } from "../../platform/state/react";
import type { ChairPanel } from "./chair_panel";

/** Where the chair's pages find the panel's state holder, which the chair's root wrapper provides. */
export const ChairPanelContext = createBlocContext<ChairPanel>("ChairPanel");
