/*
 * Checks how the first scale's small views look, and which picture an avatar gets, by rendering
 * them and reading inline styles and attributes from the DOM. The expansion tests depend on time:
 * a fake ticker replaces the shared one before a test and the earlier one returns afterwards, so
 * an animation moves only when the test advances the clock. Those tests change state through a
 * setter that the `Section` wrapper hands out, and then step the clock inside `act`. The other
 * groups render once and compare, or call a plain function with no rendering at all.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { argbToCss, LumoTextStyle } from "../../lumo_ui_kit";
import { Curves, FakeTicker, setTicker, type Ticker } from "../../platform/ui";
import { R } from "../assets/r";
import { DataRange } from "../model/data";
import { aMember } from "../testing/member_fixture";
import { AvatarUtils } from "../utils/avatar_utils";
import { CustomHeightTab } from "./custom_height_tab";
import { ExpansionLayout } from "./expansion_layout";
import { IconText } from "./icon_text";
import { LabelLevel } from "./label_level";
import { NoOffsetBehavior } from "./no_offset_behavior";

let clock: FakeTicker;
/**
 * `setTicker` hands back the ticker it replaces; it is kept here so that `afterEach` can reinstall
 * it.
 */
let previous: Ticker;

beforeEach(() => {
  clock = new FakeTicker(10);
  previous = setTicker(clock);
});

afterEach(() => {
  setTicker(previous);
});

/**
 * Points at the state setter of the rendered `Section`, and does nothing until one has rendered. A
 * test therefore has to render first and call this afterwards, inside `act`.
 */
let toggle: (open: boolean) => void = () => {};

function Section({ initially }: { initially: boolean }) {
  const [open, setOpen] = useState(initially);
  toggle = setOpen;
  return (
    <ExpansionLayout isExpanded={open} backgroundColor={0xfff7f8fa}>
      <p>详情</p>
    </ExpansionLayout>
  );
}

/**
 * Climbs two parents from the paragraph to the element whose `gridTemplateRows` holds the animated
 * height. Gives undefined when the children are not built, so a height check then fails on its
 * value instead of throwing.
 */
const rows = () => (screen.queryByText("详情")?.parentElement?.parentElement as HTMLElement | undefined)?.style;

describe("ExpansionLayout", () => {
  test("created open it shows at full height at once; closing takes 200 ms, then its children are gone", () => {
    render(<Section initially={true} />);
    expect(rows()?.gridTemplateRows).toBe("1fr");
    act(() => toggle(false));
    // The toggle and the clock step sit in separate `act` calls, so React has committed the
    // closing state before time moves. 100 of 200 ms gives the time fraction 0.5, which the curve
    // turns into the height factor.
    act(() => clock.advance(100));
    // Half-way in time, the ease-in height factor of 0.5.
    expect(rows()?.gridTemplateRows).toBe(`${Curves.easeIn(0.5)}fr`);
    act(() => clock.advance(100));
    expect(screen.queryByText("详情")).toBeNull();
  });

  test("created closed it builds nothing; opening grows it to full height in 200 ms", () => {
    render(<Section initially={false} />);
    expect(screen.queryByText("详情")).toBeNull();
    act(() => toggle(true));
    // No time has passed since the toggle: the children are already built, but at zero height.
    // Growth has to start from here and not jump to full.
    expect(rows()?.gridTemplateRows).toBe("0fr");
    act(() => clock.advance(200));
    expect(rows()?.gridTemplateRows).toBe("1fr");
  });

  test("turned back half-way, it returns from where it stood in the time it went", () => {
    render(<Section initially={false} />);
    act(() => toggle(true));
    // Opening runs for 60 of its 200 ms before it is turned back. After 50 ms of closing the text
    // is still there, and 10 more make up the 60 it went, so it is gone. A closing that took the
    // full 200 ms would fail the last check.
    act(() => clock.advance(60));
    act(() => toggle(false));
    act(() => clock.advance(50));
    expect(screen.queryByText("详情")).not.toBeNull();
    act(() => clock.advance(10));
    expect(screen.queryByText("详情")).toBeNull();
  });
});

describe("LabelLevel", () => {
  // The rows are level, label, text colour and ground colour. Levels pair up by colour, not by
  // order: 3 and 4 share one pair, 2 and 5 the next, 1 and 7 the last. The label comes from the
  // range itself, so two levels of one colour still read differently.
  test.each([
    [3, "标准", 0xff0bb07b, 0xffcff8eb],
    [4, "优", 0xff0bb07b, 0xffcff8eb],
    [2, "偏低", 0xfff07300, 0xfffff6e4],
    [5, "偏高", 0xfff07300, 0xfffff6e4],
    [1, "低", 0xfff03d3d, 0xffffeaea],
    [7, "过高", 0xfff03d3d, 0xffffeaea],
  ])("level %i: %s in its colours", (level, desc, text, ground) => {
    // The bounds 0 and 1 are the same for all rows, so only label and level vary. `level as 1`
    // only satisfies the type checker; the row's own number is what gets passed.
    render(<LabelLevel range={new DataRange(0, 1, desc, level as 1)} />);
    // Size and ground are read from the element marked `data-level`, while the text colour is read
    // from the element holding the label.
    const tag = screen.getByText(desc).closest("[data-level]") as HTMLElement;
    expect([tag.style.width, tag.style.height, tag.style.background]).toEqual(["44px", "20px", argbToCss(ground)]);
    expect(screen.getByText(desc).style.color).toBe(argbToCss(text));
  });
});

describe("IconText", () => {
  test("leading image, text and trailing image with the gap", () => {
    const { container } = render(
      <IconText
        size={{ width: 18, height: 18 }}
        name="0.2kg"
        style={LumoTextStyle.regular(18, 0xff022047)}
        icon={R.svg.triangle_down_red}
        trailing={R.svg.right_arrow_grey_18px}
        gap={1}
      />,
    );
    // `querySelectorAll` answers in document order, so the comparison also proves that the leading
    // image comes before the trailing one. Attributes are strings, hence "18" and not 18.
    const images = [...container.querySelectorAll("img")];
    expect(images.map((img) => [img.getAttribute("src"), img.getAttribute("width")])).toEqual([
      [R.svg.triangle_down_red.url, "18"],
      [R.svg.right_arrow_grey_18px.url, "18"],
    ]);
    expect((container.firstChild as HTMLElement).style.gap).toBe("1px");
    expect(container.textContent).toBe("0.2kg");
  });
});

describe("CustomHeightTab", () => {
  test("is 35 high whatever height and icon it is given, with its label on one line", () => {
    // The icon, its margin and the height of 80 are passed to show that they have no effect: the
    // box stays at 35px and the icon is not rendered.
    render(<CustomHeightTab text="体脂率" icon={<img alt="图标" />} iconMargin={{ bottom: 10 }} height={80} />);
    const label = screen.getByText("体脂率");
    const box = label.parentElement as HTMLElement;
    expect([box.style.height, box.style.justifyContent, box.style.alignItems]).toEqual(["35px", "center", "center"]);
    expect([label.style.whiteSpace, label.style.overflow]).toEqual(["nowrap", "hidden"]);
    expect(screen.queryByAltText("图标")).toBeNull();
    expect(label.hasAttribute("data-fading")).toBe(false);
  });

  test("a label too long for its tab fades at its end instead of wrapping or an ellipsis", () => {
    // Content of 120 in a room of 60 makes the label count as too long. The getters go onto the
    // prototype before rendering, because the component's elements do not exist yet and take their
    // widths from there when measured.
    const widths = { scrollWidth: 120, clientWidth: 60 };
    const restore = Object.entries(widths).map(([key, value]) => {
      const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, key);
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
      return () => before && Object.defineProperty(HTMLElement.prototype, key, before);
    });
    try {
      render(<CustomHeightTab text="一个很长很长的标签" />);
      const label = screen.getByText("一个很长很长的标签");
      expect(label.hasAttribute("data-fading")).toBe(true);
      expect(label.style.maskImage).toContain("transparent");
      // An empty value means that no inline `textOverflow` is set, so the mask alone marks the
      // cut.
      expect(label.style.textOverflow).toBe("");
    } finally {
      for (const undo of restore) undo();
    }
  });
});

describe("NoOffsetBehavior", () => {
  test("no overscroll at the ends on Android; the platform's own elsewhere", () => {
    expect(NoOffsetBehavior.styleFor("android")).toEqual({ overscrollBehavior: "none" });
    // An empty style sets no property, which leaves the platform's own overscroll in place.
    expect(NoOffsetBehavior.styleFor("ios")).toEqual({});
  });
});

describe("AvatarUtils", () => {
  // A picture of the member's own is used when there is one; otherwise gender decides. Gender 0 is
  // a real value and must not be taken for a missing one: it gives head_girl.svg, while -1 and an
  // absent member both give head_common.svg.
  test.each([
    { name: "a picture of its own", member: aMember({ headPic: "https://img.lumo.example/a.png" }), file: "a.png" },
    { name: "a man", member: aMember({ gender: 1 }), file: "head_man.svg" },
    { name: "a woman", member: aMember({ gender: 0 }), file: "head_girl.svg" },
    { name: "an unknown sex", member: aMember({ gender: -1 }), file: "head_common.svg" },
    { name: "no member", member: undefined, file: "head_common.svg" },
  ])("$name: $file at the size asked for", ({ member, file }) => {
    const avatar = AvatarUtils.avatar(member, { width: 36, height: 36 }, R);
    // Only the end of the key is compared, so a picture from a web address and the packaged files
    // pass through the same check.
    expect(avatar.key.endsWith(file)).toBe(true);
    expect([avatar.width, avatar.height]).toEqual([36, 36]);
  });
});
