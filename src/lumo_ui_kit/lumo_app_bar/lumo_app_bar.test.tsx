/*
 * Renders the app bar under chosen platforms and insets and checks its height, fill, title source,
 * buttons and the room its title leaves at the sides. Most tests render the bar alone and pass a
 * close handler or no back button; the pop test needs a navigator and so uses the kit's test app.
 * Platform, insets and screen metrics are shared by the whole module, so they are reset after each
 * test. The layout tests replace element measuring with a fixed width and also count how often the
 * bar measures.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ObservableValue } from "../../platform/state";
import { resetScreenMetrics, setCurrentPlatform, setSafeAreaInsets } from "../../platform/ui";
import { LumoIcons } from "../lumo_icons";
import { renderKitApp } from "../testing/kit_test_app";
import { LumoAppBar } from "./lumo_app_bar";
import { LumoAppBarWidget } from "./lumo_app_bar_widget";

afterEach(() => {
  setCurrentPlatform(null);
  setSafeAreaInsets(null);
  resetScreenMetrics();
});

function bar(): HTMLElement {
  return screen.getByRole("banner");
}

describe("LumoAppBar", () => {
  // The height is the status bar plus a platform toolbar: 47 + 44.5 = 91.5 on iOS, 24 + 56.5 =
  // 80.5 on Android.
  test.each([
    ["ios", 47, "91.5px", "arrowLeft"],
    ["android", 24, "80.5px", "androidBack"],
  ] as const)("on %s with a %d px status bar it is %s high with the %s glyph", (platform, top, height, glyph) => {
    setCurrentPlatform(platform);
    setSafeAreaInsets({ top, right: 0, bottom: 34, left: 0 });
    render(<LumoAppBar title="设置" closePageHandler={() => {}} />);
    expect(bar().style.height).toBe(height);
    expect(screen.getByRole("heading", { name: "设置" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "返回" }).querySelector("svg")?.dataset.glyph).toBe(glyph);
    // The static size must agree with the drawn height, since a page may reserve room from it
    // before the bar is rendered.
    expect(LumoAppBar.preferredSize().height).toBe(Number.parseFloat(height));
  });

  test.each([
    ["no colour: the app theme's primary colour", undefined, "rgba(33, 150, 243, 1)"],
    ["the colour given", 0xffffffff, "rgba(255, 255, 255, 1)"],
  ])("the bar is filled with %s", (_label, backgroundColor, css) => {
    render(
      <LumoAppBar
        title="设置"
        closePageHandler={() => {}}
        {...(backgroundColor === undefined ? {} : { backgroundColor })}
      />,
    );
    expect(bar().style.backgroundColor).toBe(css);
  });

  test("the back tap pops the page that holds the bar", async () => {
    const app = renderKitApp(<p>首页</p>, <LumoAppBar title="详情" />);
    // The first page and the one holding the bar; the back tap must leave one route.
    expect(app.navigator.routes).toHaveLength(2);
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(app.navigator.routes).toHaveLength(1);
    app.unmount();
  });

  test("a close handler replaces the pop", async () => {
    const close = vi.fn();
    render(<LumoAppBar title="详情" closePageHandler={close} />);
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  // "From the first build" matters because nothing here waits or triggers a second render: the
  // sides are read straight after `render`. Both sides are equal, which is what keeps the title
  // centred: 47 and 47 with the back button, 0 and 0 without it.
  test.each([
    ["the kit's back button keeps its room on both sides", {}, "47px"],
    ["no back button and no items leave the whole bar", { hasBackButton: false }, "0px"],
  ])("on iOS the centred title stays clear of the sides from the first build: %s", (_label, props, side) => {
    setCurrentPlatform("ios");
    render(<LumoAppBar title="设置" closePageHandler={() => {}} {...props} />);
    // The layer that carries the side offsets is found by its `pointer-events: none` style, so
    // changing how that style is written in the bar breaks this lookup.
    const layer = screen
      .getByRole("heading", { name: "设置" })
      .closest<HTMLElement>('div[style*="pointer-events: none"]');
    expect([layer?.style.left, layer?.style.right]).toEqual([side, side]);
  });

  test("without a back button there is no left button", () => {
    render(<LumoAppBar title="首页" hasBackButton={false} />);
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();
  });

  // Checks precedence as well as laziness: a getter with side effects must not run when a title is
  // given.
  test("the title wins over the getter, which is not asked", () => {
    const getter = vi.fn(() => "别的");
    render(<LumoAppBar title="设置" titleGetter={getter} hasBackButton={false} />);
    expect(screen.getByRole("heading").textContent).toBe("设置");
    expect(getter).not.toHaveBeenCalled();
  });

  test("the getter gives the title when there is none", () => {
    render(<LumoAppBar titleGetter={() => "关于"} hasBackButton={false} />);
    expect(screen.getByRole("heading").textContent).toBe("关于");
  });

  test("the title follows its notifier", () => {
    const name = new ObservableValue("客厅");
    render(<LumoAppBar titleNotifier={name} hasBackButton={false} />);
    // The change is made inside `act` so that React has redrawn the heading before it is read.
    act(() => {
      name.value = "卧室";
    });
    expect(screen.getByRole("heading").textContent).toBe("卧室");
  });

  test("right items run their taps; a text wins over an icon", async () => {
    const save = vi.fn();
    const more = vi.fn();
    render(
      <LumoAppBar
        hasBackButton={false}
        rightIcons={[
          new LumoAppBarWidget({ text: "保存", icon: LumoIcons.add(), onTap: save }),
          new LumoAppBarWidget({ icon: LumoIcons.moreHorizental(), onTap: more, label: "更多", showDots: true }),
        ]}
      />,
    );
    const saveButton = screen.getByRole("button", { name: "保存" });
    // The item was given both a text and an icon, so the lack of an svg shows that the icon was
    // dropped and not drawn beside the text.
    expect(saveButton.querySelector("svg")).toBeNull();
    await userEvent.click(saveButton);
    await userEvent.click(screen.getByRole("button", { name: "更多" }));
    // `waitFor` allows a tap's action to run some time after the click itself has finished.
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(more).toHaveBeenCalledTimes(1));
    expect(screen.getAllByTestId("app-bar-dot")).toHaveLength(1);
  });

  test("an item drawn invisible takes no tap and is not offered as a button", async () => {
    const help = vi.fn();
    render(
      <LumoAppBar
        hasBackButton={false}
        rightIcons={[new LumoAppBarWidget({ icon: LumoIcons.add(), onTap: help, label: "帮助", opacity: 0 })]}
      />,
    );
    // Role queries skip elements hidden from accessibility, so this shows the item is not offered,
    // and the next query needs `hidden: true` to reach it at all.
    expect(screen.queryByRole("button", { name: "帮助" })).toBeNull();
    const hidden = screen.getByRole("button", { name: "帮助", hidden: true });
    // The pointer-events check is switched off because user-event would otherwise throw on an
    // element that takes no pointer events. The click is then sent anyway, and the action must
    // still not run.
    await userEvent.click(hidden, { pointerEventsCheck: 0 });
    expect(help).not.toHaveBeenCalled();
  });

  // What the page lays out stands in for a text's width; icons and pictures are not laid out to be measured.
  const LAID_OUT_WIDTH = 40;
  // The last column is how many times the row of right items may be measured. Icons and pictures
  // have known sizes, so they need 0: two icons give 2 × 44 = 88, and a 30 px picture gives 30 +
  // 15 = 45. A text has to be measured once, and the row's faked 40 gives 40 + 15 = 55, even with
  // an icon beside the text. On iOS one icon fits within the 47 kept for the back button, so that
  // stays the edge.
  test.each([
    [
      "android",
      "two icons",
      [{ icon: LumoIcons.add() }, { icon: LumoIcons.moreHorizental(), showDots: true }],
      "88px",
      0,
    ],
    ["android", "a 30 px picture", [{ image: "a.png", size: { width: 30, height: 30 } }], "45px", 0],
    ["ios", "one icon, inside the back button's room", [{ icon: LumoIcons.add() }], "47px", 0],
    ["android", "a text, as laid out", [{ text: "保存" }], "55px", 1],
    ["android", "an icon and a text, as laid out", [{ icon: LumoIcons.add() }, { text: "保存" }], "55px", 1],
  ] as const)("on %s the title keeps clear of %s", (platform, _items, options, edge, measured) => {
    setCurrentPlatform(platform);
    // The spy sits on the prototype, so every element reports the same 40 px width, and the mock
    // records which element each call was made on.
    const measure = vi
      .spyOn(Element.prototype, "getBoundingClientRect")
      .mockReturnValue(new DOMRect(0, 0, LAID_OUT_WIDTH, 24));
    try {
      render(
        <LumoAppBar
          title="设置"
          closePageHandler={() => {}}
          rightIcons={options.map((item) => new LumoAppBarWidget(item))}
        />,
      );
      const titleLayer = screen.getByRole("heading", { name: "设置" }).parentElement?.parentElement;
      expect(titleLayer?.style.right).toBe(edge);
      // The row is reached by position, as the last child of the bar's first element; reordering
      // the bar's layers would make the count look at another element.
      const row = bar().firstElementChild?.lastElementChild;
      expect(measure.mock.contexts.filter((element) => element === row)).toHaveLength(measured);
    } finally {
      // Restored in `finally` because a failed assertion would otherwise leave the faked widths in
      // place for later tests.
      measure.mockRestore();
    }
  });

  // The left button follows the same rule: a picture's 44 comes from its given size without
  // measuring, while a text is measured once and its 40 is used as it is. The right icon is the
  // same in both cases, so the left button alone accounts for the difference.
  test.each([
    ["a 44 px picture", { image: "a.png", size: { width: 44, height: 44 } }, "44px", 0],
    ["a text, as laid out", { text: "取消" }, "40px", 1],
  ] as const)("on ios the title keeps clear of a left button of %s", (_button, options, side, measured) => {
    setCurrentPlatform("ios");
    const measure = vi
      .spyOn(Element.prototype, "getBoundingClientRect")
      .mockReturnValue(new DOMRect(0, 0, LAID_OUT_WIDTH, 24));
    try {
      render(
        <LumoAppBar
          title="设置"
          leftButton={new LumoAppBarWidget(options)}
          rightIcons={[new LumoAppBarWidget({ icon: LumoIcons.add() })]}
        />,
      );
      const titleLayer = screen.getByRole("heading", { name: "设置" }).parentElement?.parentElement;
      expect(titleLayer?.style.left).toBe(side);
      // The left button's box is taken as the third child of the bar's first element, so this
      // index depends on the order in which the layers are drawn.
      const left = bar().firstElementChild?.children[2];
      expect(measure.mock.contexts.filter((element) => element === left)).toHaveLength(measured);
    } finally {
      measure.mockRestore();
    }
  });
});
