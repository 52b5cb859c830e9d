/*
 * Renders table cells, headers and separators and checks their inline styles and who receives a
 * tap. Sizes are compared as exact numbers, which hold for the 375 px wide screen set before a
 * test; layers of a cell are found by their `data-cell-layer` attribute. Screen metrics and
 * platform are shared state, so they are reset afterwards.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { resetScreenMetrics, setCurrentPlatform, setDevicePixelRatio, setScreenSize } from "../../platform/ui";
import { LumoFixedHeightContainer, LumoFixedWidthContainer } from "../vendor/lumo_fixed_size_container";
import { LumoSwitchConfig } from "./lumo_switch_config";
import { LumoTableCell } from "./lumo_table_cell";
import { LumoTableCellLeftComponent } from "./lumo_table_cell_left_component";
import {
  LumoTableCellRightComponentType as Kind,
  LumoTableCellRightComponent,
  rightComponentTypeText,
} from "./lumo_table_cell_right_component";
import { LumoTableHeader } from "./lumo_table_header";
import { hairlineThickness, LumoTableSeparator } from "./lumo_table_separator";

beforeEach(() => setScreenSize({ width: 375, height: 812 }));
afterEach(() => {
  resetScreenMetrics();
  setCurrentPlatform(null);
});

const right = (type: Kind, options = {}) => new LumoTableCellRightComponent(type, options);
/**
 * The `!` only quiets the type checker: a layer that is not drawn gives null, and the test fails
 * at the first use of it.
 */
const layerOf = (name: string) => document.querySelector<HTMLElement>(`[data-cell-layer="${name}"]`)!;

describe("right components", () => {
  test.each([
    [Kind.arrow, {}, 39],
    [Kind.redPointAndArrow, {}, 47],
    [Kind.redPointAndTextAndArrow, { text: "1" }, 247],
    [Kind.textWithArrow, { text: "1" }, 225],
    [Kind.text, { text: "1" }, 215],
    [Kind.arrowWithCustomWidget, { view: new LumoFixedWidthContainer({ width: 40 }) }, 84],
    [Kind.customWidget, { view: new LumoFixedWidthContainer({ width: 40 }) }, 55],
    [Kind.switchButton, { switchConfig: new LumoSwitchConfig({ value: true, onChanged: () => {} }) }, 66],
    [Kind.indicator, {}, 39],
    [Kind.copyButton, {}, 47],
    [Kind.singleCheckMark, {}, 0],
    [Kind.multiUncheckMark, {}, 0],
    [Kind.multiCheckMark, {}, 0],
  ])("%s with %j reserves %d", (type, options, room) => {
    // The room grows with the content: a 40 px view reserves 55, which is 40 + 15, and the 51 px
    // switch 66, which is 51 + 15. Check marks reserve nothing, which is why a title may run under
    // them.
    expect(right(type, options).rightPadding()).toBe(room);
  });

  test.each([
    Kind.switchButton,
    Kind.text,
    Kind.textWithArrow,
    Kind.redPointAndTextAndArrow,
    Kind.customWidget,
    Kind.arrowWithCustomWidget,
  ])("%s without what it needs is refused", (type) => {
    // The error comes from the constructor, before anything is rendered, and its message must
    // contain the text of the type.
    expect(() => right(type)).toThrow(rightComponentTypeText(type));
  });

  test("the copy button runs its own tap and not the row's", () => {
    const copy = vi.fn();
    const row = vi.fn();
    render(
      <LumoTableCell title="序列号" onTap={row} rightComponent={right(Kind.copyButton, { copyButtonOnTap: copy })} />,
    );
    const button = screen.getByRole("button", { name: "复制" });
    // `fireEvent.click` sends no pointer events, so the whole sequence of a real tap is spelled
    // out.
    fireEvent.pointerDown(button, { pointerId: 1 });
    fireEvent.pointerUp(button, { pointerId: 1 });
    fireEvent.click(button);
    expect(copy).toHaveBeenCalledTimes(1);
    // The row has its own onTap here, so a tap that leaked through the button would be counted.
    expect(row).not.toHaveBeenCalled();
  });
});

describe("row layout", () => {
  test.each([
    ["no right part", 345, undefined, false],
    ["an arrow", 311, right(Kind.arrow), false],
    ["a check mark (the title may run under it)", 345, right(Kind.singleCheckMark), false],
    ["a left icon", 303, undefined, true],
  ])("with %s the title box is %d wide", (_, width, rightComponent, icon) => {
    render(<LumoTableCell title="设备名称" rightComponent={rightComponent} leftIcon={icon ? <i /> : undefined} />);
    const box = document.querySelector<HTMLElement>("[data-cell-title]")!;
    // Zero-width spaces in the drawn title are removed before comparing, as they change the string
    // but not what is read.
    expect(box.textContent?.replaceAll("\u200b", "")).toBe("设备名称");
    // Against the plain 345, an arrow costs 34 (311) and a left icon 42 (303).
    expect(box.style.width).toBe(`${width}px`);
  });

  test.each([
    [55, "55px", "100px"],
    [120, "100px", "120px"],
    [40, "40px", "100px"],
  ])("a row of height %d is held between %s and %s", (height, min, max) => {
    render(<LumoTableCell title="t" height={height} />);
    const cell = screen.getByTestId("table-cell");
    // The lower bound is the smaller of the height and 100, the upper bound the larger: 120 gives
    // 100 to 120, and 40 gives 40 to 100.
    expect([cell.style.minHeight, cell.style.maxHeight]).toEqual([min, max]);
  });

  test("a subtitle column is 16 + title + 5 + subtitle + 17, narrowed by an arrow to W − 100", () => {
    render(<LumoTableCell title="固件版本" subtitle="当前已是最新版本" rightComponent={right(Kind.arrow)} />);
    const column = layerOf("title");
    // 375 − 100 = 275.
    expect(column.style.width).toBe("275px");
    // Children without an inline height yield "" and are filtered out, which leaves the three
    // spacers in order from top to bottom.
    const gaps = [...column.children].map((child) => (child as HTMLElement).style.height).filter(Boolean);
    expect(gaps).toEqual(["16px", "5px", "17px"]);
  });

  test("a custom view's height replaces the row's", () => {
    render(<LumoTableCell customWidget={new LumoFixedHeightContainer({ height: 145, child: <p>风力档位</p> })} />);
    // The view's 145 goes through the same bounds as a row height: at least 100, at most 145.
    expect(screen.getByTestId("table-cell").style.minHeight).toBe("100px");
    expect(screen.getByTestId("table-cell").style.maxHeight).toBe("145px");
  });

  test.each([
    ["leftComponent", 124, 241],
    ["title", 350, 15],
    ["none", 15, 350],
  ] as const)("a text field after %s starts at %d and is %d wide (no right part)", (leading, left, width) => {
    const props =
      leading === "leftComponent"
        ? { leftComponent: new LumoTableCellLeftComponent({ title: "昵称" }) }
        : leading === "title"
          ? { title: "昵称" }
          : {};
    render(<LumoTableCell {...props} textField={<input aria-label="输入" />} />);
    // Left and width add up to 365 in the three cases, so the field ends 10 px before the screen's
    // edge whatever stands in front of it.
    expect([layerOf("textField").style.left, layerOf("textField").style.width]).toEqual([`${left}px`, `${width}px`]);
  });
});

describe("row touches", () => {
  test("a tap on a custom view's plain content is the row's; one on a control inside it is the control's", () => {
    const onTap = vi.fn();
    const onButton = vi.fn();
    const child = (
      <div>
        <span>添加新成员</span>
        <button type="button" onClick={onButton}>
          编辑
        </button>
      </div>
    );
    render(<LumoTableCell customWidget={new LumoFixedHeightContainer({ height: 55, child })} onTap={onTap} />);
    fireEvent.pointerDown(screen.getByText("添加新成员"));
    // The press began on a span inside the custom view, yet the row's background reacts, so plain
    // content does not block the row.
    expect(layerOf("background").style.backgroundColor).toBe("rgba(245, 245, 245, 1)");
    fireEvent.pointerUp(screen.getByText("添加新成员"));
    fireEvent.click(screen.getByText("添加新成员"));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "编辑" }));
    // The row's count is still 1 from the earlier tap; the click on the inner button added nothing
    // to it.
    expect([onTap.mock.calls.length, onButton.mock.calls.length]).toEqual([1, 1]);
  });

  test("with onTap the row lights up while pressed and runs onTap", () => {
    const onTap = vi.fn();
    render(<LumoTableCell title="关于" onTap={onTap} />);
    fireEvent.pointerDown(layerOf("tap"));
    expect(layerOf("background").style.backgroundColor).toBe("rgba(245, 245, 245, 1)");
    // The tap area lies over the background, so it must be transparent for the pressed colour to
    // show.
    expect(layerOf("tap").style.backgroundColor).toBe("transparent");
    fireEvent.pointerUp(layerOf("tap"));
    fireEvent.click(layerOf("tap"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(layerOf("background").style.backgroundColor).toBe("rgba(255, 255, 255, 1)");
  });

  test("without onTap the tap area hides the pressed colour", () => {
    render(<LumoTableCell title="关于" />);
    fireEvent.pointerDown(layerOf("tap"));
    // Opaque white here covers the background, so a row that does nothing gives no sign of being
    // pressed.
    expect(layerOf("tap").style.backgroundColor).toBe("rgba(255, 255, 255, 1)");
  });

  test("a disabled row veils its switch: it neither moves nor reports", () => {
    const onChanged = vi.fn();
    const onTap = vi.fn();
    // With `shouldToggle` answering true, a flip that got through would change the switch at once,
    // so the unchanged `aria-checked` below is real evidence.
    const config = new LumoSwitchConfig({ value: false, onChanged, shouldToggle: () => true });
    render(
      <LumoTableCell
        title="童锁"
        isDisabled
        onTap={onTap}
        rightComponent={right(Kind.switchButton, { switchConfig: config })}
      />,
    );
    // `hidden: true` lets the query also match elements kept out of the accessibility tree. The
    // name is the row's title, since the config carries no label.
    const toggle = screen.getByRole("switch", { name: "童锁", hidden: true });
    fireEvent.pointerDown(toggle);
    fireEvent.click(toggle);
    fireEvent.click(layerOf("tap"));
    expect(onChanged).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    // The veil is translucent, so the row stays visible beneath it.
    expect(layerOf("veil").style.backgroundColor).toBe("rgba(255, 255, 255, 0.851)");
  });

  test("a left line with onTap takes its taps; the row does not see them", () => {
    const line = vi.fn();
    const row = vi.fn();
    render(
      <LumoTableCell
        onTap={row}
        leftComponent={new LumoTableCellLeftComponent({ title: "返回", hasBackButton: true, onTap: line })}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(line).toHaveBeenCalledTimes(1);
    expect(row).not.toHaveBeenCalled();
  });

  test.each([
    ["ios", "31px"],
    ["android", "14px"],
  ] as const)("on %s the switch's place is 51 × %s", (platform, height) => {
    // The platform has to be set before rendering, because the switch's size is looked up while
    // drawing.
    setCurrentPlatform(platform);
    const config = new LumoSwitchConfig({ value: true, onChanged: () => {} });
    render(<LumoTableCell title="夜灯" rightComponent={right(Kind.switchButton, { switchConfig: config })} />);
    // Climbs from the button to the second div level inside the right layer, the box that reserves
    // the switch's place.
    const place = screen
      .getByRole("switch", { name: "夜灯" })
      .closest("[data-cell-layer=right] > div > div") as HTMLElement;
    expect([place.style.width, place.style.height]).toEqual(["51px", height]);
  });
});

test.each([
  [10, "", "10px"],
  [undefined, "", "20px"],
  [undefined, "常用", "40px"],
])("a header with height %j and text %j is %s high", (height, text, expected) => {
  render(<LumoTableHeader height={height} text={text} />);
  // A given height wins, even below the default; otherwise a header is 20 px high when its text is
  // empty and 40 px when it has some.
  expect(screen.getByTestId("table-header").style.height).toBe(expected);
});

describe("separators", () => {
  test.each([
    [0.5, 1, 1],
    [0.5, 2, 0.5],
    [0.5, 3, 1 / 3],
    [1, 3, 1],
    [2, 2, 2],
  ])("a %d px line at device scale %d is drawn %d px thick", (height, ratio, thickness) => {
    // The expected values are whole device pixels, rounded down but at least one: 0.5 px at scale
    // 3 is 1.5 device pixels, so 1 is drawn, or 1/3 px; at scale 1 half a pixel becomes a full
    // one. Thirds are not exact in floating point, hence the close comparison.
    expect(hairlineThickness(height, ratio)).toBeCloseTo(thickness, 9);
  });

  test.each([
    [1, "1px", "rgba(245, 245, 245, 1)", ""],
    [2, "1px", "", "linear-gradient(to top, rgba(245, 245, 245, 1) 0.5px, transparent 0.5px)"],
    [3, "1px", "", `linear-gradient(to top, rgba(245, 245, 245, 1) ${1 / 3}px, transparent ${1 / 3}px)`],
  ])(
    "at device scale %d a row's hairline keeps 0.5 px in the layout and colours its last device pixel",
    (ratio, height, colour, image) => {
      // Set before rendering, as the line is drawn for the scale in force at that moment.
      setDevicePixelRatio(ratio);
      try {
        render(<LumoTableSeparator height={0.5} leftInset={15} />);
        const line = screen.getByTestId("table-separator-line");
        // The parent keeps its 0.5 px at the three scales, so the rows below do not shift with the
        // device.
        expect((line.parentElement as HTMLElement).style.height).toBe("0.5px");
        // The coloured box is 1 px high and anchored at the bottom, so it reaches 0.5 px above its
        // parent. At scale 1 it is filled whole; at 2 and 3 a gradient colours just its lowest 1/2
        // or 1/3 px.
        expect([line.style.bottom, line.style.height, line.style.backgroundColor]).toEqual(["0px", height, colour]);
        expect(line.style.backgroundImage.replace(/\s+/g, " ")).toBe(image);
      } finally {
        // In `finally`, so that a failed expectation does not leave the scale changed for later
        // tests.
        setDevicePixelRatio(1);
      }
    },
  );
});
