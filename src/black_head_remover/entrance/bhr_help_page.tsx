/*
 * Draws the static help screen that the home page's help icon pushes: a full-height column whose
 * lower part takes the space the app bar leaves and shows the picture no wider than that area.
 */
import type { ReactElement } from "react";
import { LumoAppBar } from "../../lumo_ui_kit";
import { BHRImages } from "../assets/bhr_assets";

/** The function description page: one picture under the app bar. */
export function BHRHelpPage(): ReactElement {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      <LumoAppBar title="功能说明" backgroundColor={0xffffffff} tintColor={0xff022047} separatorColor={0xffeaecef} />
      <div style={{ flex: 1, display: "flex", justifyContent: "center", alignItems: "center", overflow: "auto" }}>
        <img loading="lazy" src={BHRImages.help.url} alt="功能说明" style={{ display: "block", maxWidth: "100%" }} />
      </div>
    </div>
  );
}
