// A test-only page: the kit's pickers and the wheel date picker in a real app root, each writing what
// it reports into an output the browser test reads.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { localMidnight } from "../../../src/lumo_business_component/date_picker/calyx_date_rules";
import { LumoCalyxDatePicker } from "../../../src/lumo_business_component/date_picker/lumo_calyx_date_picker";
import { requireGlobalContext, useLumoGlobalContext } from "../../../src/lumo_ui_kit";
import { LumoActionSheet, LumoActionSheetCell } from "../../../src/lumo_ui_kit/lumo_action_sheet/lumo_action_sheet";
import { LumoDurationPicker } from "../../../src/lumo_ui_kit/lumo_duration_picker/lumo_duration_picker";
import { LumoRepeateModePicker } from "../../../src/lumo_ui_kit/lumo_picker/lumo_repeate_mode_picker";
import { LumoTimePicker } from "../../../src/lumo_ui_kit/lumo_picker/lumo_time_picker";
import { PickerRepeatMode } from "../../../src/lumo_ui_kit/lumo_picker/picker_repeat_mode";
import { parseLaunchOptions, setLaunchOptions } from "../../../src/platform/launch";
import { AppRoot, bindUiPlatform, createNavigator, showModalBottomSheet } from "../../../src/platform/ui";

/**
 * Pads to two digits: 8 becomes "08", 30 stays "30".
 */
const two = (n: number) => String(n).padStart(2, "0");
/**
 * Reads the local calendar fields, so a local midnight keeps its day in every time zone;
 * `toISOString` could shift it. Months count from 0, hence the + 1: `new Date(2023, 0, 1)` gives
 * 2023-01-01.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

function PickerPage() {
  useLumoGlobalContext();
  // Shared by everything the buttons open, each with its own leading word. The duration is worked
  // out from the chosen index in steps of five: index 2 gives 5 * (2 + 1), shown as 时长 15.
  const [result, setResult] = useState("");
  // Counts change reports from the time and duration pickers together and is not reset between
  // them, so a test has to compare with the count it saw before. The updater form keeps each
  // report: two in a row from 3 give 5 even if no render falls between.
  const [changes, setChanges] = useState(0);
  // Kept apart from `result`, so the inline date picker at the bottom and the popups don't
  // overwrite each other's text. It stays empty until that picker first reports.
  const [date, setDate] = useState("");
  // Made once by the lazy initialiser. A plain `new Date()` in the render would hand both date
  // pickers a new upper bound each time an output changes.
  const [maximumDate] = useState(() => new Date());
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: 8 }}>
      <button
        type="button"
        onClick={() =>
          LumoTimePicker.show(
            (time) => setResult(`时间 ${two(time.getHours())}:${two(time.getMinutes())} ${dateText(time)}`),
            new Date(2023, 0, 1, 8, 30),
            "设置执行时间",
            { onChanged: () => setChanges((n) => n + 1) },
          )
        }
      >
        时间
      </button>
      <button
        type="button"
        onClick={() =>
          LumoDurationPicker.pop(
            (info) => setResult(`时长 ${5 * (info.index + 1)}`),
            () => setChanges((n) => n + 1),
          )
        }
      >
        时长
      </button>
      <button
        type="button"
        onClick={() =>
          LumoRepeateModePicker.show((mode) => setResult(`重复 ${mode.value} ${mode.desc}`), PickerRepeatMode.once)
        }
      >
        重复
      </button>
      <button
        type="button"
        onClick={() => {
          // A new sheet is built for each click. The bottom button gets no callback here, so
          // cancelling writes nothing to the output.
          const sheet = new LumoActionSheet({
            actions: [
              new LumoActionSheetCell({ title: "拍照", onTap: () => setResult("操作 拍照") }),
              new LumoActionSheetCell({ title: "从相册选择", onTap: () => setResult("操作 相册") }),
            ],
            bottomButtonTitle: "取消",
          });
          void sheet.pop();
        }}
      >
        操作
      </button>
      <button
        type="button"
        onClick={() =>
          // A sheet that a pull closes, holding wheels, as the profile page's birthday sheet.
          void showModalBottomSheet(requireGlobalContext(), {
            isScrollControlled: true,
            // Each date the wheels report replaces the output while the sheet is open. When the
            // sheet's promise resolves, the updater appends to the text shown at that moment, as
            // the click's own `result` would be out of date: 生日 1990-06-16 becomes 生日 1990-06-16
            // 已关闭. If no date was reported, the ending is added to whatever an earlier button left
            // there.
            builder: () => (
              <div style={{ background: "#fff", display: "flex", flexDirection: "column", alignItems: "center" }}>
                <div style={{ height: 55, lineHeight: "55px" }}>设置生日</div>
                <LumoCalyxDatePicker
                  initialDateTime={localMidnight(1990, 6, 15)}
                  minimumDate={localMidnight(1900, 1, 1)}
                  maximumDate={maximumDate}
                  onDateTimeChanged={(chosen) => setResult(`生日 ${dateText(chosen)}`)}
                  width={300}
                  height={286}
                />
              </div>
            ),
          }).then(() => setResult((shown) => `${shown} 已关闭`))
        }
      >
        生日
      </button>
      <output aria-label="结果">{result}</output>
      <output aria-label="变化">{changes}</output>
      <output aria-label="日期">{date}</output>
      <LumoCalyxDatePicker
        initialDateTime={localMidnight(1990, 1, 1)}
        minimumDate={localMidnight(1900, 1, 1)}
        maximumDate={maximumDate}
        onDateTimeChanged={(chosen) => setDate(dateText(chosen))}
        width={300}
        height={286}
      />
    </div>
  );
}

// Comes before the navigator and the render, because the page's first render already uses the
// platform's UI.
setLaunchOptions(parseLaunchOptions(window.location.search));
bindUiPlatform(window);
const navigator = createNavigator({ initialRoutes: [{ name: "/", transitionMs: 0, page: () => <PickerPage /> }] });
const element = document.getElementById("root");
if (element) createRoot(element).render(<AppRoot navigator={navigator} />);
