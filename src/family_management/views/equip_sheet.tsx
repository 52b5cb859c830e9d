import {
  LumoActionSheet,
  LumoActionSheetCell,
  LumoFixedHeightContainer,
  LumoScreenUtils,
  LumoText,
  LumoTextStyle,
} from "../../lumo_ui_kit";
import type { ConditionInfo } from "../logic/condition_records";
import { CheckMark } from "./check_mark";

/** The sheet of the devices that report one reading, the chosen one ticked; a row's tap hands its device's id on. */
export function equipSheet(info: ConditionInfo, onChoose: (equipId: string) => void): LumoActionSheet {
  const title = new LumoActionSheetCell({
    height: 50,
    customWidget: new LumoFixedHeightContainer({
      height: 50,
      child: (
        <div style={{ width: "100%", textAlign: "center" }}>
          <LumoText data="选择环境信息检测设备" style={LumoTextStyle.regular(16, 0xff8894a8)} />
        </div>
      ),
    }),
  });
  const rows = info.equipList.map(
    (equip) =>
      new LumoActionSheetCell({
        height: 55,
        onTap: () => onChoose(equip.id),
        // The sheet centres a custom row by its own width: the row spans the sheet, name left, mark right.
        customWidget: new LumoFixedHeightContainer({
          height: 55,
          width: LumoScreenUtils.screenWidth,
          child: (
            <div
              data-testid={`env-equip-${equip.id}`}
              style={{
                display: "flex",
                alignItems: "center",
                width: "100%",
                padding: "0 15px",
                gap: 10,
                boxSizing: "border-box",
              }}
            >
              <div style={{ flex: 1, minWidth: 0, textAlign: "left" }}>
                <LumoText data={equip.alias} style={LumoTextStyle.regular(18, 0xff022047)} maxLines={1} />
              </div>
              <CheckMark visible={equip.id === info.selectedEquip} />
            </div>
          ),
        }),
      }),
  );
  return new LumoActionSheet({ actions: [title, ...rows], bottomButtonTitle: "取消", isDismissible: true });
}
