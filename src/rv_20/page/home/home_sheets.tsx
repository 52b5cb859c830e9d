/*
 * Opens the two bottom sheets of the home page and draws their contents. The mode sheet keeps its
 * choice to itself and returns it when it is closed, after which the page applies it. The
 * adjustment sheet works the other way: it shows the values observed from the home logic, and each
 * change goes straight to a setter there, under a loading toast. Both open through the global
 * context and share the same white frame, header and grey band.
 */
import { type ReactElement, type ReactNode, useState } from "react";
import {
  argbToCss,
  FontWeight,
  LumoButton,
  LumoText,
  LumoTextStyle,
  LumoToast,
  requireGlobalContext,
} from "../../../lumo_ui_kit";
import { useObservableValue } from "../../../platform/state/react";
import { type BuildContext, showModalBottomSheet } from "../../../platform/ui";
import { R } from "../../assets/rv_20_assets";
import type { Done } from "../../logic/device/device_logic";
import { CleanMode, DeviceState, SelectedMode, SelectedModeExt, WaterPump, WindPower } from "../../logic/device/enums";
import { ToggleSwitch, type ToggleSwitchItemProps } from "../../views/toggle_switch";
import type { _HomeState } from "./home_state";
import { MODE_ENTRIES, MODE_TITLES, SUCTION_CAPTIONS, WATER_CAPTIONS } from "./home_texts";
import { useCleaningParams } from "./use_cleaning_params";

const TEXT_COLOR = 0xff022047;
const BLUE = 0xff303ab2;
const GREY_BAND = 0xfff5f5f5;
const LINE = 0xffe0e4e8;

function SheetHeader({ title }: { title: string }): ReactElement {
  return (
    <div
      style={{
        height: 50,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        borderBottom: `0.5px solid ${argbToCss(LINE)}`,
        boxSizing: "border-box",
      }}
    >
      <LumoText data={title} style={LumoTextStyle.regular(16, 0xff8894a8)} />
    </div>
  );
}

function Band(): ReactElement {
  return <div style={{ height: 10, backgroundColor: argbToCss(GREY_BAND) }} />;
}

/** A white sheet of `height` plus the inset, its content kept the inset above the bottom edge. */
function Sheet({
  width,
  height,
  inset,
  children,
}: {
  width: number;
  height: number;
  inset: number;
  children: ReactNode;
}) {
  // With `border-box` the padding counts in the height, so adding the inset to both leaves the
  // content exactly `height`: 390 with an inset of 34 gives a box of 424 and still 390 to draw in.
  return (
    <div style={{ width, height: height + inset, paddingBottom: inset, boxSizing: "border-box", background: "#fff" }}>
      {children}
    </div>
  );
}

/**
 * The choice lives in this component until "确定" pops the sheet with it; "取消" pops without a value.
 * The height of 390 is the sum of the header's 50, the 280 of the list and preview, the band's 10
 * and the 50 of the buttons.
 */
function ModeSheet({ context, inset }: { context: BuildContext; inset: number }): ReactElement {
  const width = context.metrics.size.width;
  // Every opening starts at the whole house, whatever the current mode.
  const [chosen, choose] = useState<SelectedMode>(SelectedMode.Global);
  // The chosen entry supplies the picture and description on the right. The first entry stands in
  // should the chosen mode not be listed, so the preview has an entry to draw from.
  const entry = MODE_ENTRIES.find((e) => e.mode === chosen) ?? MODE_ENTRIES[0]!;
  const picture = SelectedModeExt.image(entry.mode);
  return (
    <Sheet width={width} height={390} inset={inset}>
      <SheetHeader title="模式选择" />
      <div style={{ display: "flex", height: 280 }}>
        <div role="listbox" aria-label="模式选择" style={{ width: 138, flexShrink: 0 }}>
          {MODE_ENTRIES.map(({ mode }) => {
            const selected = mode === chosen;
            return (
              <div
                key={mode}
                role="option"
                aria-selected={selected}
                tabIndex={0}
                onClick={() => choose(mode)}
                onKeyDown={(event) => {
                  // A div with the role of an option does not react to the keyboard by itself, so
                  // Enter is made to do what a click does.
                  if (event.key === "Enter") choose(mode);
                }}
                style={{
                  height: 70,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  gap: 4,
                  cursor: "pointer",
                  backgroundColor: argbToCss(selected ? 0xffffffff : GREY_BAND),
                }}
              >
                {selected && <img loading="lazy" src={R.icon_checked_blue.url} alt="" width={24} height={24} />}
                <LumoText
                  data={MODE_TITLES[mode]}
                  style={
                    selected ? new LumoTextStyle(16, BLUE, FontWeight.w700) : LumoTextStyle.regular(16, TEXT_COLOR)
                  }
                />
              </div>
            );
          })}
        </div>
        <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div style={{ height: 20 }} />
          <div style={{ width: 160, height: 185, display: "flex", alignItems: "center", justifyContent: "center" }}>
            {picture && <img loading="lazy" src={picture.url} alt="" style={{ maxWidth: 160, maxHeight: 185 }} />}
          </div>
          <div style={{ height: 26 }} />
          <div style={{ width: 207, height: 34 }}>
            <LumoText data={entry.description} style={LumoTextStyle.regular(12, 0xff8894a8, { lineHeight: 17 / 12 })} />
          </div>
        </div>
      </div>
      <Band />
      <div style={{ display: "flex", height: 50 }}>
        {LumoButton.custom(
          <LumoText data="取消" style={LumoTextStyle.regular(16, TEXT_COLOR)} />,
          () => context.navigator.pop(),
          { size: { width: width / 2, height: 50 } },
        )}
        {LumoButton.custom(
          <LumoText data="确定" style={LumoTextStyle.regular(16, BLUE)} />,
          () => context.navigator.pop(chosen),
          { size: { width: width / 2, height: 50 } },
        )}
      </div>
    </Sheet>
  );
}

/** `_buildModeSelector`: the mode sheet; "确定" closes it and then the page applies the choice. */
export async function showModeSelector(state: _HomeState, inset: number): Promise<void> {
  const chosen = await showModalBottomSheet<SelectedMode>(requireGlobalContext(), {
    isScrollControlled: true,
    enableDrag: false,
    builder: (context) => <ModeSheet context={context} inset={inset} />,
  });
  // The sheet can stay open for long, so the page may be gone by the time it closes; `mounted`
  // keeps the choice from being applied to it then. The comparison is with undefined, not for
  // truth, so a mode with the value 0 would count as a choice too.
  if (chosen !== undefined && state.mounted) state._applyMode(chosen);
}

/** A setter of the home logic, run under the kit's loading toast, which goes whatever the outcome. */
function loadingWhile(set: (value: number, done: Done) => void): (value: number) => void {
  // Each change has a toast of its own, held by its own `done`, so two changes in quick succession
  // cannot dismiss each other's. Nothing else here takes the toast down, so a setter has to call
  // `done` on failure as well. `loading()` may give no toast, hence the `?.`.
  return (value) => {
    const toast = LumoToast.loading();
    set(value, () => void toast?.dismiss());
  };
}

/**
 * A function, unlike the lists below, because two of its entries depend on `mop`: at 0 both modes
 * that mop are disabled and sweeping alone remains.
 */
const CLEAN_MODE_ITEMS = (mop: number): ToggleSwitchItemProps[] => [
  { value: CleanMode.SweepOnly, title: "仅扫地" },
  { value: CleanMode.MopOnly, title: "仅拖地", disabled: mop === 0 },
  { value: CleanMode.SweepMop, title: "扫拖", disabled: mop === 0 },
];
const SUCTION_ITEMS: ToggleSwitchItemProps[] = [
  { value: WindPower.Level1, title: "安静" },
  { value: WindPower.Level2, title: "标准" },
  { value: WindPower.Level3, title: "强力" },
  { value: WindPower.Level4, title: "超强" },
];
const WATER_ITEMS: ToggleSwitchItemProps[] = [
  { value: WaterPump.Level1, title: "小" },
  { value: WaterPump.Level2, title: "中" },
  { value: WaterPump.Level3, title: "大" },
];
/**
 * The value is one less than the number of passes shown: 0 stands for "1次" and 1 for "2次".
 */
const PASSES_ITEMS: ToggleSwitchItemProps[] = [
  { value: 0, title: "1次" },
  { value: 1, title: "2次" },
];

/** A label of 64: "吸力" and "水量" spread their two characters over it. */
function RowLabel({ text }: { text: string }): ReactElement {
  // Two characters are drawn as two texts pushed to the ends of the 64, which lines them up with
  // the four-character labels. The character is the React key, so the two must differ.
  const spread = text.length === 2;
  return (
    <div
      style={{
        width: 64,
        flexShrink: 0,
        display: "flex",
        justifyContent: spread ? "space-between" : "flex-start",
      }}
    >
      {(spread ? [...text] : [text]).map((part) => (
        <LumoText key={part} data={part} style={LumoTextStyle.regular(16, TEXT_COLOR)} softWrap={false} />
      ))}
    </div>
  );
}

/**
 * One setting: label, switch and an optional caption. The caption's left padding of 79 is the
 * label's 64 plus the gap of 15, which puts it under the left edge of the switch. The row keeps no
 * value itself and shows what it is given.
 */
function AdjustRow(props: {
  label: string;
  switchWidth: number;
  items: ToggleSwitchItemProps[];
  value: number;
  disabled: boolean;
  onChange: (value: number) => void;
  caption?: { text: string; color: number };
}): ReactElement {
  return (
    <div style={{ padding: "12px 15px 0" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 15 }}>
        <RowLabel text={props.label} />
        <ToggleSwitch
          label={props.label}
          items={() => props.items}
          value={props.value}
          size={{ width: props.switchWidth, height: 42 }}
          disabled={props.disabled}
          onChange={props.onChange}
        />
      </div>
      {props.caption && (
        <div style={{ paddingLeft: 79, paddingTop: 6 }}>
          <LumoText data={props.caption.text} style={LumoTextStyle.regular(12, props.caption.color)} />
        </div>
      )}
    </div>
  );
}

/**
 * Keeps no copy of the settings. A tap calls the setter, and the switches move when the observed
 * values change, so a change made elsewhere shows up in the open sheet too.
 */
function AdjustmentSheet({ state, context, inset }: { state: _HomeState; context: BuildContext; inset: number }) {
  const home = state.homeLogic;
  const width = context.metrics.size.width;
  const deviceState = useObservableValue(home.deviceState);
  const { cleanMode, windPower, waterPump, cleanDepth } = useCleaningParams(home);
  const mop = useObservableValue(home.mop);
  // Clean mode and passes are locked while the robot cleans, whereas suction and water stay
  // adjustable as far as the clean mode allows.
  const cleaning = deviceState === DeviceState.Cleaning;
  const captionColor = cleaning ? 0xffeaecef : 0xff8894a8;
  // What is left of the row for the switch: 30 for the side paddings, 64 for the label and 15 for
  // the gap come off, so a width of 375 gives 266.
  const switchWidth = width - 30 - 64 - 15;
  // Suction is disabled when only mopping, and water when only sweeping. Neither switch has an
  // entry for Off, so Off is shown as Level2 to keep one entry selected; the captions are looked
  // up by the real value, so they need an entry for Off.
  return (
    <Sheet width={width} height={441} inset={inset}>
      <SheetHeader title="模式调节" />
      <div style={{ height: 330 }}>
        <AdjustRow
          label="清扫方式"
          switchWidth={switchWidth}
          items={CLEAN_MODE_ITEMS(mop)}
          value={cleanMode}
          disabled={cleaning}
          onChange={loadingWhile((v, done) => home.setCleanMode(v, done))}
        />
        <AdjustRow
          label="吸力"
          switchWidth={switchWidth}
          items={SUCTION_ITEMS}
          value={windPower === WindPower.Off ? WindPower.Level2 : windPower}
          disabled={cleanMode === CleanMode.MopOnly}
          onChange={loadingWhile((v, done) => home.setWind(v, done))}
          caption={{ text: SUCTION_CAPTIONS[windPower], color: captionColor }}
        />
        <AdjustRow
          label="水量"
          switchWidth={switchWidth}
          items={WATER_ITEMS}
          value={waterPump === WaterPump.Off ? WaterPump.Level2 : waterPump}
          disabled={cleanMode === CleanMode.SweepOnly}
          onChange={loadingWhile((v, done) => home.setWater(v, done))}
          caption={{ text: WATER_CAPTIONS[waterPump], color: captionColor }}
        />
        <AdjustRow
          label="清扫次数"
          switchWidth={switchWidth}
          items={PASSES_ITEMS}
          value={cleanDepth}
          disabled={cleaning}
          onChange={loadingWhile((v, done) => home.setCleanDepth(v, done))}
        />
      </div>
      <Band />
      {LumoButton.custom(
        <LumoText data="关闭" style={LumoTextStyle.regular(16, TEXT_COLOR)} />,
        () => context.navigator.pop(),
        { size: { width, height: 49.75 } },
      )}
    </Sheet>
  );
}

/** `_buildAdjustmentSelector`: the sheet of clean mode, suction, water and passes, following the home logic. */
export async function showAdjustmentSelector(state: _HomeState, inset: number): Promise<void> {
  // The result is not used: changes have been sent as they were made, so closing the sheet neither
  // confirms nor undoes anything.
  await showModalBottomSheet(requireGlobalContext(), {
    isScrollControlled: true,
    enableDrag: false,
    builder: (context) => <AdjustmentSheet state={state} context={context} inset={inset} />,
  });
}
