import type { ReactElement } from "react";
import { LumoText, LumoTextStyle } from "../../../lumo_ui_kit";
import { DeviceState, DeviceStateExt } from "../../logic/device/enums";

/**
 * What the home page shows in place of the online content while the robot is offline, switched off or upgrading:
 * the state's own words until the pages of these states take their place here.
 */
function StateNotice({ state }: { state: DeviceState }): ReactElement {
  return (
    <div
      data-testid="home-fixed-content"
      data-state={state}
      style={{ height: "100%", display: "flex", justifyContent: "center", paddingTop: 160, boxSizing: "border-box" }}
    >
      <LumoText data={DeviceStateExt.text(state)} style={LumoTextStyle.medium(18, 0xff022047)} />
    </div>
  );
}

/** The offline content; `productId` is the product's id, 0 when none is known. */
export function OfflinePage(_props: { productId: () => number }): ReactElement {
  return <StateNotice state={DeviceState.Offline} />;
}

export function PowerOffPage(): ReactElement {
  return <StateNotice state={DeviceState.OFF} />;
}

export function OTAUpgradingPage(): ReactElement {
  return <StateNotice state={DeviceState.OTAUpgrading} />;
}
