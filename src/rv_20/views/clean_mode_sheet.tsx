/*
 * Lets the user pick one of the clean modes from a modal bottom sheet and hands the pick to the
 * caller's callback. The opener passes the current mode, inset and callback through the builder
 * into the sheet component, which keeps no state of its own. The check mark therefore shows the
 * mode given at opening, and a pick leaves the sheet only through `onChoose`. Cancelling pops the
 * sheet without calling it.
 */
import type { ReactElement } from "react";
import { argbToCss, LumoButton, LumoText, LumoTextStyle, requireGlobalContext } from "../../lumo_ui_kit";
import { type BuildContext, showModalBottomSheet } from "../../platform/ui";
import { R } from "../assets/rv_20_assets";
import { type CleanMode, CleanModeExt } from "../logic/device/enums";

const TEXT_COLOR = 0xff022047;
/** The sheet's title is grey, its rows dark. */
const TITLE_COLOR = 0xff8894a8;
const LINE_COLOR = 0xffe0e4e8;

function CleanModeSheet({
  context,
  current,
  bottomInset,
  onChoose,
}: {
  context: BuildContext;
  current: CleanMode;
  /**
   * Added as padding below the cancel button, so the white background extends through the inset
   * while the button stays above it.
   */
  bottomInset: number;
  onChoose: (mode: CleanMode) => void;
}): ReactElement {
  const width = context.metrics.size.width;
  // Indent 0 draws the full-width line under the title; 15 matches the rows' side padding, so
  // lines between modes start level with their labels.
  const line = (indent: number) => (
    <div style={{ height: 0.5, marginLeft: indent, backgroundColor: argbToCss(LINE_COLOR) }} />
  );
  return (
    <div style={{ width, backgroundColor: argbToCss(0xffffffff), paddingBottom: bottomInset }}>
      <div style={{ height: 50, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <LumoText data="清扫方式" style={LumoTextStyle.regular(16, TITLE_COLOR)} />
      </div>
      {line(0)}
      {CleanModeExt.members.map((mode, i) => (
        <div key={mode}>
          {i > 0 && line(15)}
          <div
            role="option"
            aria-selected={mode === current}
            tabIndex={0}
            onClick={() => {
              // The callback runs before the pop, while the sheet is still open. The checked row
              // reports as well, so `onChoose` can receive the mode that is already current.
              onChoose(mode);
              context.navigator.pop();
            }}
            onKeyDown={(event) => {
              // A focused div gets no click from the keyboard, so Enter repeats the click's two
              // steps.
              if (event.key === "Enter") {
                onChoose(mode);
                context.navigator.pop();
              }
            }}
            style={{
              height: 55,
              padding: "0 15px",
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              cursor: "pointer",
            }}
          >
            <LumoText data={CleanModeExt.label(mode)} style={LumoTextStyle.regular(16, TEXT_COLOR)} />
            {mode === current && <img loading="lazy" src={R.icon_checked_blue.url} alt="" width={20} height={20} />}
          </div>
        </div>
      ))}
      <div style={{ height: 10, backgroundColor: argbToCss(0xfff5f5f5) }} />
      {LumoButton.custom(
        <LumoText data="取消" style={LumoTextStyle.regular(16, TEXT_COLOR)} />,
        () => context.navigator.pop(),
        { size: { width, height: 50 } },
      )}
    </div>
  );
}

/**
 * The sheet "清扫方式" on the app-wide context, which cannot be dragged away: a row chooses its way and closes the
 * sheet, "取消" closes it; the current way carries the check mark.
 */
export function showCleanModeSheet(current: CleanMode, bottomInset: number, onChoose: (mode: CleanMode) => void): void {
  void showModalBottomSheet(requireGlobalContext(), {
    isScrollControlled: true,
    enableDrag: false,
    builder: (context) => (
      <CleanModeSheet context={context} current={current} bottomInset={bottomInset} onChoose={onChoose} />
    ),
  });
}
