import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import type { JsonMap } from "../utils/json_fields";
import type { HomePageRig } from "./home_page_rig";

/**
 * Opens the home page on the resting robot with `changes` (so the panel's controllers exist and hold its record),
 * then `page` above it, as the settings rows push the robot's pages.
 */
export async function openAboveHome(
  rig: HomePageRig,
  name: string,
  page: () => ReactNode,
  changes: JsonMap = {},
): Promise<void> {
  rig.replyProgress();
  rig.replyProperties(changes);
  rig.replyProperties(changes);
  await rig.open();
  act(() => {
    void rig.app?.navigator.push({ name, page, transitionMs: 0 });
  });
  await rig.frames(20);
}
