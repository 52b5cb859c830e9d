/*
 * Draws three fixed table rows about the robot from the registered setting logic. The name and the
 * serial number are read while the page renders, whereas the firmware row subscribes to the
 * upgrade information itself, so an answer that arrives later still updates it. Tapping that row
 * pushes the upgrade page. The logic must be registered before the page renders, since it is
 * looked up here and not created.
 */
import type { ReactElement } from "react";
import { AboutValue, aboutValuePart, copySerialNumber } from "../../../lumo_business_component/lumo_about_page";
import { TableBelowAppBar } from "../../../lumo_business_component/table_below_app_bar";
import {
  argbToCss,
  LumoAppBar,
  LumoIcons,
  LumoTable,
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoText,
  LumoTextStyle,
} from "../../../lumo_ui_kit";
import { Registry } from "../../../platform/state";
import { useObservableValue } from "../../../platform/state/react";
import { useBuildContext, useScreenMetrics } from "../../../platform/ui";
import { SettingLogic } from "../../logic/setting/setting_logic";
import { productDisplayName } from "../../utils/device_texts";
import { OTAPage } from "../ota/ota_page";
import { OTA_ROUTE } from "../setting/setting_routes";

/** Room the serial number leaves at its right for the copy button. */
const COPY_ROOM = 57;
/** Room a row keeps for its title. */
const TITLE_ROOM = 120;
const ARROW_GLYPH = 0xe618;

/** The firmware row's right side, kept to the right: a red point while an upgrade is offered, the version, the arrow. */
function FirmwareVersion({ setting }: { setting: SettingLogic }): ReactElement {
  // Until upgrade information exists the version is an empty string, so the row shows only its
  // arrow.
  const version = useObservableValue(setting.otaInfo, (info) => info?.currentVersion ?? "");
  // Comparing with true turns missing information into false, so no red point appears before an
  // offer is known.
  const offered = useObservableValue(setting.otaInfo, (info) => info?.canUpdate === true);
  // minWidth 0 lets a long version shrink and be clipped on one line, while the red point and the
  // gaps keep their size through flexShrink 0.
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", justifyContent: "flex-end" }}>
      {offered ? (
        <>
          <div
            data-right-part="redPoint"
            style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: argbToCss(0xffff5d5d), flexShrink: 0 }}
          />
          <div style={{ width: 5, flexShrink: 0 }} />
        </>
      ) : null}
      <div style={{ minWidth: 0, overflow: "hidden", whiteSpace: "nowrap" }}>
        <LumoText data={version} style={LumoTextStyle.regular(16, 0xff8894a8)} softWrap={false} maxLines={1} />
      </div>
      <div style={{ width: 5, flexShrink: 0 }} />
      {LumoIcons.ofCodePoint(ARROW_GLYPH, 24, 0xffa4aebd)}
    </div>
  );
}

/** The robot vacuum's "关于设备": product name, serial number with its copy button, firmware version. */
export function AboutPage(): ReactElement {
  const context = useBuildContext();
  const setting = Registry.find(SettingLogic);
  // On a screen 375 wide the value parts get 375 - 120 = 255.
  const width = useScreenMetrics().size.width - TITLE_ROOM;
  const device = setting.deviceLogic;
  // Without equipment the serial number is an empty string, and the row is still drawn.
  const serialNumber = device.equipment?.sn ?? "";
  // Built without its own position, because the button sits beside the serial number inside a
  // custom part.
  const copy = new LumoTableCellRightComponent(LumoTableCellRightComponentType.copyButton, {
    copyButtonOnTap: () => void copySerialNumber(serialNumber),
  });
  // The serial row's fixed pieces add up to COPY_ROOM: a gap of 57 - 47 = 10 and a box of 47 with
  // the button at its right end. The firmware row sets passesTouches together with onTap; the
  // serial row has neither, as its button handles its own tap.
  const rows = [
    <LumoTableCell
      key="product"
      title="商品名称"
      rightComponent={
        new LumoTableCellRightComponent(LumoTableCellRightComponentType.text, {
          text: productDisplayName(device.product),
        })
      }
    />,
    <LumoTableCell
      key="sn"
      title="设备序列号"
      rightComponent={aboutValuePart(
        width,
        <>
          <AboutValue text={serialNumber} />
          <div style={{ width: COPY_ROOM - 47, flexShrink: 0 }} />
          <div style={{ width: 47, flexShrink: 0, display: "flex", justifyContent: "flex-end" }}>
            {copy.buildWithoutPosition()}
          </div>
        </>,
      )}
    />,
    <LumoTableCell
      key="firmware"
      title="固件版本"
      rightComponent={aboutValuePart(width, <FirmwareVersion setting={setting} />, { passesTouches: true })}
      onTap={() => void context.navigator.push({ name: OTA_ROUTE, page: () => <OTAPage /> })}
    />,
  ];
  // The page and the table share the same grey, so no edge shows where the shrink-wrapped table
  // ends.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f7f7f7" }}>
      <LumoAppBar title="关于设备" backgroundColor={0xffffffff} rightIcons={[]} />
      <TableBelowAppBar>
        <LumoTable items={rows} shrinkWrap backgroundColor={0xfff7f7f7} />
      </TableBelowAppBar>
    </div>
  );
}
