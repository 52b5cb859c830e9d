/*
 * Drives dialogs and bottom sheets through a real navigator, from the button that opens them to
 * the result their promise resolves with. A page prints that result, so a test can tell a route
 * still open from one closed without a value. Opening and closing run on a fake ticker: each step
 * is a user action followed by a clock advance inside `act`. The sheet tests add drags, a wheel
 * that competes for the same drag, and a navigator nested in the sheet.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { AppRoot } from "./app_root";
import { type ShowModalBottomSheetOptions, showModalBottomSheet } from "./bottom_sheet";
import { type AppNavigator, type BuildContext, createNavigator, useBuildContext } from "./build_context";
import { type ShowDialogOptions, showDialog } from "./dialog";
import { Navigator } from "./navigator_view";
import { FakeTicker, setTicker, type Ticker } from "./ticker";
import { Wheel } from "./wheel/wheel";

let clock: FakeTicker;
let previous: Ticker;
beforeEach(() => {
  clock = new FakeTicker();
  previous = setTicker(clock);
});
afterEach(() => {
  setTicker(previous);
});

/** A page with one button that opens something and shows what it closed with. */
function Opener({ open }: { open: (context: BuildContext) => Promise<unknown> }) {
  const context = useBuildContext();
  // "未关闭" stays until the promise resolves. A close without a result prints "undefined", so the
  // two cases can be told apart.
  const [result, setResult] = useState("未关闭");
  return (
    <div>
      <p>结果：{result}</p>
      <button type="button" onClick={() => void open(context).then((value) => setResult(String(value)))}>
        打开
      </button>
    </div>
  );
}

/**
 * Returns the root navigator so that a test can send it a back action, which has no button on the
 * page.
 */
function mountOpener(open: (context: BuildContext) => Promise<unknown>): AppNavigator {
  const navigator = createNavigator({ initialRoutes: [{ name: "/", page: () => <Opener open={open} /> }] });
  render(<AppRoot navigator={navigator} />);
  return navigator;
}

/** Card content that closes itself with "好的". */
function card(text: string) {
  // The context comes from the builder's caller, and popping its navigator with a value is what
  // resolves the opener's promise.
  return (context: BuildContext) => (
    <div>
      <p>{text}</p>
      <button type="button" onClick={() => context.navigator.pop("好的")}>
        确定
      </button>
    </div>
  );
}

function Presets() {
  // Takes the navigator around this page. Inside the sheet that is the nested one, so the push and
  // the pop in `Custom` leave the sheet itself open.
  const { navigator } = useBuildContext();
  return (
    <button type="button" onClick={() => void navigator.push({ name: "custom", page: () => <Custom /> })}>
      自定义
    </button>
  );
}
function Custom() {
  const { navigator } = useBuildContext();
  return (
    <button type="button" onClick={() => navigator.pop()}>
      返回
    </button>
  );
}

async function openAndSettle(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: "打开" }));
  // 300 ms is more than the 200 ms a sheet needs to slide up, so the callers start from a route at
  // rest.
  act(() => clock.advance(300));
}

async function closeBy(user: ReturnType<typeof userEvent.setup>, navigator: AppNavigator, how: "barrier" | "back") {
  // The barrier has the same test id whether it is a button or a plain layer, so the tap also
  // works where it is expected to do nothing.
  if (how === "barrier") await user.click(screen.getByTestId("modal-barrier"));
  else await act(() => navigator.handleBackAction());
  // The closing route stays on screen while it animates out, so time must pass before a test looks
  // for its absence.
  act(() => clock.advance(300));
}

describe("showDialog", () => {
  test("resolves with the result its content pops it with", async () => {
    const user = userEvent.setup();
    mountOpener((context) => showDialog(context, { builder: card("确认删除此成员？") }));
    await openAndSettle(user);
    expect(screen.getByRole("dialog").textContent).toContain("确认删除此成员？");
    await user.click(screen.getByRole("button", { name: "确定" }));
    act(() => clock.advance(300));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("结果：好的")).toBeTruthy();
  });

  // `backRefused` holds off the barrier tap as well as the back action, while `barrierDismissible:
  // false` is tried here with the tap alone.
  test.each<{ options: Partial<ShowDialogOptions>; how: "barrier" | "back"; closes: boolean }>([
    { options: {}, how: "barrier", closes: true },
    { options: { barrierDismissible: false }, how: "barrier", closes: false },
    { options: {}, how: "back", closes: true },
    { options: { backRefused: true }, how: "back", closes: false },
    { options: { backRefused: true }, how: "barrier", closes: false },
  ])("$options closed by $how: closes $closes", async ({ options, how, closes }) => {
    const user = userEvent.setup();
    // The options are spread last, so a row can override the defaults given before them.
    const navigator = mountOpener((context) => showDialog(context, { builder: card("我知道了"), ...options }));
    await openAndSettle(user);
    await closeBy(user, navigator, how);
    expect(screen.queryByRole("dialog") === null).toBe(closes);
    // Neither a barrier tap nor a back action carries a result, so a closed dialog resolves with
    // undefined.
    expect(screen.getByText(closes ? "结果：undefined" : "结果：未关闭")).toBeTruthy();
  });

  test("dims the screen with the barrier colour and keeps the page below from taps", async () => {
    const user = userEvent.setup();
    mountOpener((context) => showDialog(context, { builder: card("提示"), barrierColor: 0x7c000000 }));
    await openAndSettle(user);
    // The alpha byte 0x7c is 124, and 124 / 255 rounds to 0.486.
    expect(screen.getByTestId("modal-barrier").style.backgroundColor).toBe("rgba(0, 0, 0, 0.486)");
    // The role query skips what is hidden from the accessibility tree, while the text query below
    // still finds the button in the DOM. Together they show that the page is mounted but out of
    // reach.
    expect(screen.queryByRole("button", { name: "打开" })).toBeNull();
    // user-event refuses to click an element whose pointer events are off, and that refusal is the
    // proof that taps do not get through.
    await expect(user.click(screen.getByText("打开"))).rejects.toThrow(/pointer-events/);
  });
});

describe("showModalBottomSheet", () => {
  // Takes the options first and gives back an opener for `mountOpener`. A `builder` among the
  // options replaces the default card.
  const sheet =
    (options: Partial<ShowModalBottomSheetOptions> = {}) =>
    (context: BuildContext) =>
      showModalBottomSheet(context, { builder: card("选择星期"), ...options });

  test("resolves with the result its content pops it with, sliding up over 200 ms", async () => {
    const user = userEvent.setup();
    mountOpener(sheet({ isScrollControlled: true, backgroundColor: 0x00000000 }));
    await user.click(screen.getByRole("button", { name: "打开" }));
    const surface = screen.getByRole("dialog");
    // No time has passed since the tap, so the sheet still sits its full height below its resting
    // place.
    expect(surface.style.transform).toBe("translateY(100%) translateY(0px)");
    expect(surface.style.maxHeight).toBe("100%");
    act(() => clock.advance(200));
    expect(surface.style.transform).toBe("translateY(0%) translateY(0px)");

    await user.click(screen.getByRole("button", { name: "确定" }));
    // The way out takes the same 200 ms; the result is read after it.
    act(() => clock.advance(200));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("结果：好的")).toBeTruthy();
  });

  test.each<{ options: Partial<ShowModalBottomSheetOptions>; closes: boolean }>([
    { options: {}, closes: true },
    { options: { isDismissible: false }, closes: false },
  ])("a barrier tap with $options closes it: $closes", async ({ options, closes }) => {
    const user = userEvent.setup();
    const navigator = mountOpener(sheet(options));
    await openAndSettle(user);
    await closeBy(user, navigator, "barrier");
    expect(screen.queryByRole("dialog") === null).toBe(closes);
  });

  // A pull of 100 px closes the sheet and one of 20 px does not; with dragging off, even 100 px
  // leaves it open.
  test.each<{ options: Partial<ShowModalBottomSheetOptions>; pull: number; closes: boolean }>([
    { options: {}, pull: 100, closes: true },
    { options: {}, pull: 20, closes: false },
    { options: { enableDrag: false }, pull: 100, closes: false },
  ])("a drag of $pull px with $options closes it: $closes", async ({ options, pull, closes }) => {
    const user = userEvent.setup();
    mountOpener(sheet(options));
    await openAndSettle(user);
    const surface = screen.getByRole("dialog");
    fireEvent.pointerDown(surface, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(surface, { pointerId: 1, clientY: 500 + pull });
    // The async `act` also lets promise callbacks started by the release run before the clock
    // moves on.
    await act(async () => {
      fireEvent.pointerUp(surface, { pointerId: 1, clientY: 500 + pull });
    });
    act(() => clock.advance(300));
    expect(screen.queryByRole("dialog") === null).toBe(closes);
    // A refused drag must also bring the sheet back to rest, not leave it part way down.
    if (!closes) expect(surface.style.transform).toBe("translateY(0%) translateY(0px)");
  });

  test("a downward drag on a wheel inside the sheet turns the wheel and leaves the sheet where it is", async () => {
    const user = userEvent.setup();
    // Collects the items the wheel reports, so the last entry tells where it came to rest.
    const turnedTo: number[] = [];
    mountOpener(
      sheet({
        builder: () => (
          <Wheel
            itemExtent={50}
            height={250}
            aria-label="年份"
            initialItem={5}
            onScrollEnd={() => {}}
            onSelectedItemChanged={(i) => turnedTo.push(i)}
          >
            {Array.from({ length: 10 }, (_, i) => `${2000 + i}年`).map((year) => (
              <span key={year}>{year}</span>
            ))}
          </Wheel>
        ),
      }),
    );
    await openAndSettle(user);
    const surface = screen.getByRole("dialog");
    const wheel = screen.getByRole("listbox", { name: "年份" });
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: 400, pointerType: "touch" });
    // Ten moves of 12 px, 16 ms apart, add up to 120 px. The sheet is checked after each one,
    // since a brief shift would be gone by the end.
    for (let i = 1; i <= 10; i++) {
      act(() => clock.advance(16));
      fireEvent.pointerMove(wheel, { pointerId: 1, clientY: 400 + i * 12, pointerType: "touch" });
      expect(surface.style.transform).toBe("translateY(0%) translateY(0px)");
    }
    // The finger rests before it lifts at 520, the position of the last move (400 + 10 × 12).
    act(() => clock.advance(200));
    await act(async () => {
      fireEvent.pointerUp(wheel, { pointerId: 1, clientY: 520, pointerType: "touch" });
    });
    act(() => clock.advance(1000));
    expect(screen.getByRole("dialog")).toBe(surface);
    expect(surface.style.transform).toBe("translateY(0%) translateY(0px)");
    // Pulling down turns towards earlier items: 120 px over items of 50 px is about 2.4 items back
    // from item 5. The check also fails if the wheel reported nothing.
    expect(turnedTo.at(-1)).toBeLessThan(5);
  });

  test("a navigator inside the sheet pops within it; backs close the inner page, then the sheet", async () => {
    const user = userEvent.setup();
    const navigator = mountOpener(
      sheet({
        isScrollControlled: true,
        // This navigator keeps its own stack, starting at the presets page, apart from the root
        // navigator that holds the sheet.
        builder: () => <Navigator initialRoutes={[{ name: "presets", page: () => <Presets /> }]} />,
      }),
    );
    await openAndSettle(user);

    await user.click(screen.getByRole("button", { name: "自定义" }));
    act(() => clock.advance(300));
    await user.click(screen.getByRole("button", { name: "返回" }));
    act(() => clock.advance(300));
    // The presets page being back shows that the pop ended the inner page and not the sheet around
    // it.
    expect(screen.getByRole("button", { name: "自定义" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "返回" })).toBeNull();

    await user.click(screen.getByRole("button", { name: "自定义" }));
    act(() => clock.advance(300));
    // The back action goes to the root navigator, yet the page inside the sheet has to close
    // first.
    await closeBy(user, navigator, "back");
    expect(screen.getByRole("button", { name: "自定义" })).toBeTruthy();
    // With the inner stack down to its first page, the same action now closes the sheet.
    await closeBy(user, navigator, "back");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("结果：undefined")).toBeTruthy();
    // The opener's page is the one route left, so neither back action reached past the sheet.
    expect(navigator.routes).toHaveLength(1);
  });
});
