import { type AppRoute, Route } from "../../platform/ui";
import type { GuideLayout } from "./lumo_line_chart_config";
import { PopupGuide } from "./pop_guide";

export const GUIDE_TRANSITION_MS = 300;

/** The popup route that carries the guide: no barrier of its own, the guide covers the screen. */
export function PopRoute(guide: GuideLayout, transitionMs = GUIDE_TRANSITION_MS): AppRoute {
  return new Route({
    name: "",
    kind: "modal",
    transitionMs,
    page: (context) => <PopupGuide guide={guide} context={context} />,
  });
}
