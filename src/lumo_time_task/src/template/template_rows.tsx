/*
 * Builds the editor's rows from a timer's current function map. `templateRows` picks the builder
 * for the template, and the builder reads values through that template's own readers, so a missing
 * value still shows as something definite. Taps and picks do not write to the map here; they go
 * out through `TemplateChanges`, and a row shows the new value once it is built again from a
 * changed map.
 */
import type { ReactElement, ReactNode } from "react";
import { LumoActionSheet, LumoActionSheetCell } from "../../../lumo_ui_kit/lumo_action_sheet/lumo_action_sheet";
import { LumoPicker, LumoPickerBottomMenu } from "../../../lumo_ui_kit/lumo_picker/lumo_picker";
import { LumoSwitchConfig } from "../../../lumo_ui_kit/lumo_table/lumo_switch_config";
import { LumoTableCell } from "../../../lumo_ui_kit/lumo_table/lumo_table_cell";
import {
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
} from "../../../lumo_ui_kit/lumo_table/lumo_table_cell_right_component";
import { FontWeight, LumoTextStyle } from "../../../lumo_ui_kit/lumo_text_style";
import { requireGlobalContext } from "../../../lumo_ui_kit/lumo_ui_kit";
import { LumoScreenUtils } from "../../../lumo_ui_kit/vendor/lumo_screen_utils";
import { showModalBottomSheet } from "../../../platform/ui";
import type { TimerFunctions } from "../lumo_time_task_request";
import { AirDetectorTemplate } from "./air_detector";
import { AirPurifierTemplate } from "./air_purifier";
import { ElectricHeaterTemplate, HEATER_TEMPERATURES, WindLevel } from "./electric_heater";
import { SW20Template } from "./sw20_";
import { TaskTemplate } from "./task_template";

/** How template rows change the editor's functions. */
export interface TemplateChanges {
  /**
   * Carries one code with its new value, already in the form the device's template reads back.
   */
  updateExtra(code: string, value: boolean | number | string): void;
  /**
   * Takes a whole map instead of one code; the purifier's row calls it with "switch" as the single
   * entry.
   */
  resetExtra(functions: TimerFunctions): void;
}

/**
 * The digits after the leading ff match "#022047" in the inline styles below, so a change of text
 * colour has to be made in both forms.
 */
const TEXT = 0xff022047;
const arrowText = (text: string) =>
  new LumoTableCellRightComponent(LumoTableCellRightComponentType.textWithArrow, { text });

/** A sheet of two choices, the current one check-marked, with "取消" at the bottom. */
function chooseSheet(
  options: readonly [string, boolean][],
  current: boolean,
  onChoose: (value: boolean) => void,
  style?: LumoTextStyle,
) {
  const sheet: LumoActionSheet = new LumoActionSheet({
    bottomButtonTitle: "取消",
    actions: options.map(
      ([title, value]) =>
        new LumoActionSheetCell({
          title,
          ...(style ? { titleStyle: style } : {}),
          ...(value === current
            ? { rightComponent: new LumoTableCellRightComponent(LumoTableCellRightComponentType.singleCheckMark) }
            : {}),
          // The choice is reported before the sheet closes, and tapping the value already marked
          // reports it again.
          onTap: () => {
            onChoose(value);
            closeSheet();
          },
        }),
    ),
  });
  // The cells are made before the sheet has a route to close, so this empty function holds the
  // place until the builder assigns the real one. A tap reads the variable at that moment and
  // finds the latest closer.
  let closeSheet = () => {};
  void showModalBottomSheet(requireGlobalContext(), {
    isScrollControlled: true,
    enableDrag: false,
    // The sheet is created once, outside the builder, so the check mark stays on the value that
    // was current at opening even if the builder runs again.
    builder: (context) => {
      closeSheet = () => void context.navigator.closeRoute(context.route);
      return sheet._build(context);
    },
  });
}

/**
 * The title is also the React key, so the titles within one template's rows must differ.
 */
function powerCell(title: string, text: string, onTap: () => void): ReactElement {
  return (
    <LumoTableCell
      key={title}
      title={title}
      height={55}
      backgroundColor={0xffffffff}
      rightComponent={arrowText(text)}
      onTap={onTap}
    />
  );
}

function purifierRows(functions: TimerFunctions, changes: TemplateChanges): ReactNode[] {
  // Label and sheet use this same reading, so the check mark agrees with the text in the cell.
  const on = AirPurifierTemplate.powerValue(functions);
  return [
    powerCell("设备开关", AirPurifierTemplate.powerDisplay(on), () =>
      chooseSheet(
        [
          ["开机", true],
          ["关机", false],
        ],
        on,
        (value) => changes.resetExtra(new Map([["switch", value]])),
        new LumoTextStyle(18, TEXT, FontWeight.w400),
      ),
    ),
  ];
}

function detectorRows(functions: TimerFunctions, changes: TemplateChanges): ReactNode[] {
  const on = AirDetectorTemplate.powerValue(functions);
  return [
    powerCell("夜灯", AirDetectorTemplate.powerValueDisplayText(on), () =>
      chooseSheet(
        [
          ["开", true],
          ["关", false],
        ],
        on,
        (value) => changes.updateExtra("light_power", value),
      ),
    ),
  ];
}

function sw20Rows(functions: TimerFunctions, changes: TemplateChanges): ReactNode[] {
  const on = SW20Template.powerValue(functions);
  return [
    <LumoTableCell
      key="开关"
      title="开关"
      height={55}
      backgroundColor={0xffffffff}
      rightComponent={
        new LumoTableCellRightComponent(LumoTableCellRightComponentType.switchButton, {
          switchConfig: new LumoSwitchConfig({
            value: on,
            // The switch reports a boolean, but `SW20Template.powerValue` accepts only text: a
            // boolean true stored here would read back as off.
            onChanged: (value) => changes.updateExtra("switch_1", SW20Template.powerText(value)),
          }),
        })
      }
    />,
  ];
}

function WindTile({ level, selected, onTap }: { level: WindLevel; selected: boolean; onTap: () => void }) {
  // Two tiles share a row: 15 of padding on each side and a gap of 11 make 41, so a screen 375
  // wide gives tiles of 167. Changing the padding or gap in `heaterRows` means changing 41 too.
  const width = (LumoScreenUtils.screenWidth - 41) / 2;
  const text = ElectricHeaterTemplate.levelDisplayText(level);
  // Level and selection together name one of four images; a selected quiet tile uses
  // "wind_silence_white.svg", white to stand out on the filled background.
  const icon = `${level === WindLevel.high ? "wind_high" : "wind_silence"}_${selected ? "white" : "black"}.svg`;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        width,
        height: 60,
        borderRadius: 6,
        border: `1px solid ${selected ? "#717AE4" : "#E0E4E8"}`,
        background: selected ? "#717AE4" : "#FFFFFF",
        color: selected ? "#FFFFFF" : "#022047",
        fontSize: 16,
        fontWeight: 400,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 17.5,
        padding: 0,
      }}
    >
      {text}
      <img
        loading="lazy"
        src={new URL(`../../assets/images/${icon}`, import.meta.url).href}
        width={54}
        height={54}
        alt=""
      />
    </button>
  );
}

function heaterRows(functions: TimerFunctions, changes: TemplateChanges): ReactNode[] {
  const on = ElectricHeaterTemplate.powerValue(functions);
  const rows: ReactNode[] = [
    powerCell("设备开关", ElectricHeaterTemplate.powerValueDisplayText(on), () =>
      chooseSheet(
        [
          ["开机", true],
          ["关机", false],
        ],
        on,
        (value) => changes.updateExtra("switch", value),
      ),
    ),
  ];
  // A timer that switches off shows the power row alone, in line with `fillAddDefaults`, which
  // drops temperature and level in that case.
  if (!on) return rows;
  const temperature = ElectricHeaterTemplate.tempitureValue(functions);
  rows.push(
    powerCell("目标温度", `${temperature}℃`, () => {
      // The picker works with positions, not degrees: the list starts at 20, so 25 becomes
      // position 5.
      const selected = [HEATER_TEMPERATURES.indexOf(temperature)];
      void LumoPicker.show(
        [LumoPickerBottomMenu.cancel, LumoPickerBottomMenu.confirm],
        () => 1,
        (list) => {
          // Turns the position back into degrees, 6 into 26. An empty list, one with several
          // entries or a position past the end gives undefined, and then no change is sent.
          const value = list.length === 1 ? HEATER_TEMPERATURES[list[0] ?? -1] : undefined;
          if (value !== undefined) changes.updateExtra("temp_set", value);
        },
        selected,
        "设置目标温度",
        () =>
          HEATER_TEMPERATURES.map((t) => (
            <div
              key={t}
              style={{
                width: 75,
                height: 36,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                fontSize: 18,
                fontWeight: 500,
                color: "#022047",
              }}
            >
              {t}
            </div>
          )),
        () => 75,
        {
          // As wide as the ℃ block on the other side, so the two balance around the wheel.
          customChildBeforeRow: () => <div style={{ width: 33 }} />,
          customChildAfterRow: () => <div style={{ width: 33, fontSize: 18, color: "#022047" }}>℃</div>,
        },
      );
    }),
  );
  // Without a readable level the quiet tile appears selected, although the map holds no level
  // until one is put in.
  const level = ElectricHeaterTemplate.levelValue(functions);
  // A tap sends the code from `levelCode`, "3" or "1", and not the enum value, because the level
  // reader recognises only those codes.
  rows.push(
    <div key="风力档位" style={{ height: 145, background: "#FFFFFF", width: "100%" }}>
      <div
        style={{ height: 55, display: "flex", alignItems: "center", paddingLeft: 15, fontSize: 16, color: "#022047" }}
      >
        风力档位
      </div>
      <div style={{ height: 8 }} />
      <div style={{ display: "flex", gap: 11, padding: "0 15px" }}>
        {[WindLevel.high, WindLevel.quite].map((tile) => (
          <WindTile
            key={tile}
            level={tile}
            selected={tile === level}
            onTap={() => changes.updateExtra("level", ElectricHeaterTemplate.levelCode(tile))}
          />
        ))}
      </div>
    </div>,
  );
  return rows;
}

/** The editor's rows for a template and the current functions. */
export function templateRows(template: TaskTemplate, functions: TimerFunctions, changes: TemplateChanges): ReactNode[] {
  // The cases cover every member of `TaskTemplate`, so there is no default; with strict null
  // checks, a new member without a case becomes a type error here.
  switch (template) {
    case TaskTemplate.airPurifier:
      return purifierRows(functions, changes);
    case TaskTemplate.airDetector:
      return detectorRows(functions, changes);
    case TaskTemplate.sw20:
      return sw20Rows(functions, changes);
    case TaskTemplate.electricHeater:
      return heaterRows(functions, changes);
  }
}
