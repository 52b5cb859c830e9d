import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { argbToCss, LumoTextStyle } from "../../lumo_ui_kit";
import { Curves, FakeTicker, setTicker, type Ticker } from "../../platform/ui";
import { R } from "../assets/r";
import { DataRange } from "../model/data";
import { ExpansionLayout } from "./expansion_layout";
import { IconText } from "./icon_text";
import { LabelLevel } from "./label_level";

let clock: FakeTicker;
let previous: Ticker;

beforeEach(() => {
  clock = new FakeTicker(10);
  previous = setTicker(clock);
});

afterEach(() => {
  setTicker(previous);
});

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

const rows = () => (screen.queryByText("详情")?.parentElement?.parentElement as HTMLElement | undefined)?.style;

describe("ExpansionLayout", () => {
  test("created open it shows at full height at once; closing takes 200 ms, then its children are gone", () => {
    render(<Section initially={true} />);
    expect(rows()?.gridTemplateRows).toBe("1fr");
    act(() => toggle(false));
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
    expect(rows()?.gridTemplateRows).toBe("0fr");
    act(() => clock.advance(200));
    expect(rows()?.gridTemplateRows).toBe("1fr");
  });

  test("turned back half-way, it returns from where it stood in the time it went", () => {
    render(<Section initially={false} />);
    act(() => toggle(true));
    act(() => clock.advance(60));
    act(() => toggle(false));
    act(() => clock.advance(50));
    expect(screen.queryByText("详情")).not.toBeNull();
    act(() => clock.advance(10));
    expect(screen.queryByText("详情")).toBeNull();
  });
});

describe("LabelLevel", () => {
  test.each([
    [3, "标准", 0xff0bb07b, 0xffcff8eb],
    [4, "优", 0xff0bb07b, 0xffcff8eb],
    [2, "偏低", 0xfff07300, 0xfffff6e4],
    [5, "偏高", 0xfff07300, 0xfffff6e4],
    [1, "低", 0xfff03d3d, 0xffffeaea],
    [7, "过高", 0xfff03d3d, 0xffffeaea],
  ])("level %i: %s in its colours", (level, desc, text, ground) => {
    render(<LabelLevel range={new DataRange(0, 1, desc, level as 1)} />);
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
    const images = [...container.querySelectorAll("img")];
    expect(images.map((img) => [img.getAttribute("src"), img.getAttribute("width")])).toEqual([
      [R.svg.triangle_down_red.url, "18"],
      [R.svg.right_arrow_grey_18px.url, "18"],
    ]);
    expect((container.firstChild as HTMLElement).style.gap).toBe("1px");
    expect(container.textContent).toBe("0.2kg");
  });
});
