// The settings rows a page can draw without the rest of the shared rows (their dialogs, pages and timers): the arrow
// row, the usage guide, and whether the user owns the device.
import type { ReactElement } from "react";
import type { BridgeTalkProtocol } from "../../lumo_base/base/bridge/bridge_talk_manager";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { LumoTableCell, LumoTableCellRightComponent, LumoTableCellRightComponentType } from "../../lumo_ui_kit";

export const GUIDE_TEXT = "使用指南";

/** A white settings row, 55 high unless told, with an arrow. */
export function settingArrowRow(
  title: string,
  onTap: () => void,
  options: { subtitle?: string; height?: number } = {},
): ReactElement {
  return (
    <LumoTableCell
      key={title}
      title={title}
      subtitle={options.subtitle}
      height={options.height}
      rightComponent={new LumoTableCellRightComponent(LumoTableCellRightComponentType.arrow)}
      onTap={onTap}
    />
  );
}

/** The user who bound the device: "bindType" 1 in its raw map. */
export function isDeviceOwner(rawMap: Readonly<Record<string, unknown>> | undefined): boolean {
  return rawMap?.bindType === 1;
}

/** "使用指南" (or `title`) when there is a guide; none for an absent or empty address. */
export function guideSettingRow(
  owner: BridgeTalkProtocol,
  url: string | undefined,
  title = GUIDE_TEXT,
): ReactElement | null {
  if (url === undefined || url === "") return null;
  return settingArrowRow(title, () => openGuideLink(owner, url));
}

/** The guide in the host's web view, under the page's key. */
export function openGuideLink(owner: BridgeTalkProtocol, url: string): void {
  BridgeExecutorRouter.routerShowWebView(owner, url);
}
