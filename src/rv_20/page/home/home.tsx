import { type ReactElement, useEffect, useSyncExternalStore } from "react";
import { usePageState } from "../../../lumo_base/base/use_page_state";
import { Registry } from "../../../platform/state";
import type { DeviceLogicServices } from "../../logic/device/device_logic";
import { SettingLogic } from "../../logic/setting/setting_logic";
import { consumablesHaveRedDot } from "../consumables/service_time_type";
import { HomeScreen } from "./home_screen";
import { _HomeState } from "./home_state";

export interface HomeProps {
  /** What the panel's device logic talks through; the app's own unless a test gives others. */
  readonly services?: DeviceLogicServices;
  /** The settings were tapped before the page's logic had come: they open as it starts. */
  readonly openSettings?: boolean;
}

/** The robot vacuum's home page, the route "/27": its live map, state and controls. */
export function Home({ services, openSettings = false }: HomeProps = {}): ReactElement {
  const state = usePageState(() => new _HomeState(services));
  const home = state.homeLogic;
  // The consumables' counters arrive with the robot's record; the page redraws only when the dot comes or goes.
  const wornOut = useSyncExternalStore(
    (onChange) => home.deviceLogic.deviceInfo.subscribe(onChange),
    () => state.settingLogic !== undefined && consumablesHaveRedDot(Registry.find(SettingLogic)),
  );
  // After the page state's own start, which puts the settings' logic.
  useEffect(() => {
    if (openSettings) state._showSettingPage();
  }, [openSettings, state]);
  return <HomeScreen view={state} showDots={wornOut} />;
}
