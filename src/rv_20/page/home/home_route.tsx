import { type ReactElement, useState } from "react";
import { onDemand } from "../../../lumo_business_component/lazy_page";
import { useFetchedAfterRouteFrame } from "../../utils/fetched_after_frame";
import type { HomeProps } from "./home";
import { HomeScreen } from "./home_screen";
import { waitingHomeView } from "./home_view";

/**
 * The home page's logic: the robot's device logic, the map's controller and all the page runs. The robot's state and
 * map come from the network after the page opens anyway, so the page's first frame is its waiting look, which the
 * page itself draws the same, and the logic is fetched right after.
 */
const homePage = onDemand("rv20_home", async () => (await import("./rv20_home")).Home);

/**
 * The route "/27": the robot vacuum's home, its waiting look until the page's logic has come. The settings tapped
 * meanwhile open once it has.
 */
export function HomeRoute(props: HomeProps): ReactElement {
  const Page = useFetchedAfterRouteFrame(homePage);
  const [settingsAsked, askSettings] = useState(false);
  const [waiting] = useState(() => waitingHomeView(() => askSettings(true)));
  if (Page) return <Page {...props} openSettings={settingsAsked} />;
  return <HomeScreen view={waiting} showDots={false} />;
}
