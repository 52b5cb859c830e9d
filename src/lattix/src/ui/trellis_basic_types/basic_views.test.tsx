/*
 * Draws small views from script descriptions and checks the resulting elements, their styles and
 * the calls they make back to the script. A test calls start first, which creates the fixture,
 * registers two test-only view classes and defines the script helper label; show then builds and
 * mounts a description. User events go through the page, and calls lists what the script received.
 * The fixture is restored and the shared engine reset after each test.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { isWidgetNode, type WidgetNode } from "../../../../platform/ui/widgets";
import { registerWidget, useIconTheme, WidgetView } from "../../../../platform/ui/widgets/react";
import { widgetKind } from "../../../../platform/ui/widgets/widget_node";
import { Lattix } from "../../engine/lattix";
import { convertor, convertorClass, convertorTable } from "../converter/js_object_convert_center";
import { type ScriptViewFixture, scriptViewFixture } from "../testing/script_view_fixture";

beforeAll(async () => {
  await Lattix.shared.loadEngine();
});

let fixture: ScriptViewFixture;

afterEach(() => {
  fixture?.restore();
  Lattix.resetForTests();
});

const Label = widgetKind<{ readonly text: string }>("TestLabel");
// Registered when the module loads, so the drawing function is known before any test mounts a
// label.
registerWidget(Label, ({ text }) => <span>{text}</span>);

/** Shows the icon colour and size its place gives it. */
const IconProbe = widgetKind<Record<string, never>>("TestIconProbe");
// Reads the theme where the probe is mounted and writes it out as text, so a test can check what
// an enclosing IconTheme passes down.
registerWidget(IconProbe, () => {
  const theme = useIconTheme();
  return <span data-testid="icon-probe">{`${theme.color?.css} ${theme.size}`}</span>;
});

/** Draws the view a description (a script expression) builds. */
function show(code: string) {
  const node = fixture.describe(code);
  // Stops with the description in the message when nothing was built, instead of failing later
  // while drawing.
  if (!isWidgetNode(node)) throw new Error(`${code} builds no view`);
  return { node, ...fixture.mount(<WidgetView node={node} />) };
}

/** Texts and the icon probe for test scripts, where the text table is not registered. */
const TEST_VIEWS = convertorTable({
  TestLabel: convertorClass({ undefined: convertor("text", (text) => Label.create({ text: String(text) })) }),
  TestIconProbe: convertorClass({ undefined: convertor("", () => IconProbe.create({})) }),
});

function start() {
  // Must come first: the convertors and the script function are added to this fixture's engine,
  // and show and calls use it too.
  fixture = scriptViewFixture();
  fixture.engine.registerConvertor(TEST_VIEWS);
  // Lets descriptions write label('x') in place of a nested object.
  fixture.run(`function label(text) { return { className: 'TestLabel', text: text }; }`);
}

/** The calls of the script other than the replies to its events, with their payloads. */
function calls(): [string, unknown][] {
  return fixture
    .calls()
    .filter((call) => call.name !== "")
    .map((call) => [call.name, call.payload]);
}

describe("a dropdown menu item", () => {
  test("calls its script function once per tap, with no parameters", () => {
    start();
    show("{ className: 'DropdownMenuItem', value: 2, child: label('两个'), onTap: 'picked' }");
    // The click lands on the label and bubbles up to the item; the second click below hits the
    // item itself. Each must add exactly one call.
    fireEvent.click(screen.getByText("两个"));
    expect(calls()).toEqual([["picked", {}]]);
    fireEvent.click(screen.getByRole("option"));
    expect(calls()).toHaveLength(2);
  });

  test("without onTap does nothing on a tap", () => {
    start();
    show("{ className: 'DropdownMenuItem', child: label('一个') }");
    fireEvent.click(screen.getByText("一个"));
    expect(calls()).toEqual([]);
  });
});

describe("a slider", () => {
  /** The slider's box: 248 wide from x = 0, so its track runs 200 from x = 24. */
  function layOut(slider: HTMLElement) {
    // Sets the box by hand so that a pointer position maps to a known value: x = 124 is (124 − 24)
    // / 200 = 0.5 of the track.
    slider.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 248, height: 48 });
  }

  test("without a change callback is disabled and calls nothing", () => {
    start();
    show("{ className: 'Slider', value: 0.5, min: 0, max: 1, onChangeStart: 'started' }");
    const slider = screen.getByRole("slider");
    expect(slider.getAttribute("aria-disabled")).toBe("true");
    layOut(slider);
    // On an enabled slider this position would mean 0.75. Without onChanged even the start
    // callback, which is given here, stays silent.
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 174 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 174 });
    expect(calls()).toEqual([]);
  });

  test("a drag reports the start value, each new value and the last one; the thumb shows the value it was built with", () => {
    start();
    show(
      "{ className: 'Slider', value: 0.25, min: 0, max: 1, onChanged: 'changed', onChangeStart: 'started', onChangeEnd: 'ended' }",
    );
    const slider = screen.getByRole("slider");
    layOut(slider);
    // The start callback reports the value the slider was built with, 0.25, and only then does the
    // press itself report a change to 0.5.
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 124 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 174 });
    // A second pointer at the far left would mean 0. The drag belongs to pointer 1, so this move
    // must add no call.
    fireEvent.pointerMove(slider, { pointerId: 2, clientX: 24 });
    fireEvent.pointerUp(slider, { pointerId: 1, clientX: 174 });
    expect(calls()).toEqual([
      ["started", { value: 0.25 }],
      ["changed", { value: 0.5 }],
      ["changed", { value: 0.75 }],
      ["ended", { value: 0.75 }],
    ]);
    // The script never rebuilds the slider with a new value, so it keeps showing 0.25 despite the
    // reported changes.
    expect(slider.getAttribute("aria-valuenow")).toBe("0.25");
    // For a box 248 wide this comes to 24 + 200 × 0.25 − 10 = 64, the left edge of a thumb whose
    // centre is 10 further right.
    expect(screen.getByTestId("slider-thumb").style.left).toBe("calc(calc(24px + (100% - 48px) * 0.25) - 10px)");
  });

  test("with steps, a value between them goes to the nearest; its label shows while it is moved", () => {
    start();
    show("{ className: 'Slider', value: 0, min: 10, max: 20, divisions: 4, label: '档位', onChanged: 'changed' }");
    const slider = screen.getByRole("slider");
    layOut(slider);
    // 0.6 of the range 10 to 20 is 16. Four divisions put the steps at 10, 12.5, 15, 17.5 and 20,
    // so the nearest is 15, which is 1 away against 1.5 for 17.5.
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 24 + 200 * 0.6 });
    expect(screen.getByRole("status").textContent).toBe("档位");
    // The release gives no position. It must hide the label without reporting another change.
    fireEvent.pointerUp(slider, { pointerId: 1 });
    expect(screen.queryByRole("status")).toBeNull();
    expect(calls()).toEqual([["changed", { value: 15 }]]);
  });
});

describe("the other small views", () => {
  test("a circle avatar is 40 across on the theme's dark primary shade with light text, unless told otherwise", () => {
    start();
    show("{ className: 'CircleAvatar', child: label('张') }");
    const avatar = screen.getByTestId("circle-avatar");
    expect([avatar.style.width, avatar.style.height, avatar.style.borderRadius]).toEqual(["40px", "40px", "50%"]);
    expect([avatar.style.backgroundColor, avatar.style.color]).toEqual([
      "rgba(25, 118, 210, 1)",
      "rgba(255, 255, 255, 1)",
    ]);
    // A radius of 30 gives a width of 60. On a white background the text takes the dark primary
    // shade that was the default background above.
    const light = show(
      "{ className: 'CircleAvatar', radius: 30, backgroundColor: { className: 'Color', value: 0xffffffff } }",
    );
    // Searches only the second mount's container, because the first avatar is still on the page
    // and a search by test id over the whole screen would find both.
    const second = light.container.querySelector<HTMLElement>('[data-testid="circle-avatar"]')!;
    expect([second.style.width, second.style.color]).toEqual(["60px", "rgba(25, 118, 210, 1)"]);
  });

  test("an opacity of 0 hides its child from accessibility unless told to keep it", () => {
    start();
    const hidden = show("{ className: 'Opacity', opacity: 0, child: label('a') }");
    expect(hidden.container.firstElementChild?.getAttribute("aria-hidden")).toBe("true");
    const kept = show("{ className: 'Opacity', opacity: 0, alwaysIncludeSemantics: true, child: label('b') }");
    expect(kept.container.firstElementChild?.getAttribute("aria-hidden")).toBeNull();
    // An opacity above 1 is clamped to 1 here, whereas the AnimatedOpacity builder refuses such a
    // value.
    const half = show("{ className: 'Opacity', opacity: 1.5, child: label('c') }");
    expect((half.container.firstElementChild as HTMLElement).style.opacity).toBe("1");
  });

  test("a chip's delete button calls its script function; it is named for accessibility", () => {
    start();
    show("{ className: 'Chip', label: label('标签'), onDeleted: 'deleted' }");
    // The button is found by its accessible name, so the lookup itself checks that the name is
    // set.
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    expect(calls()).toEqual([["deleted", {}]]);
    show("{ className: 'Chip', label: label('无删除') }");
    // The one button belongs to the first chip, which is still mounted; the chip without onDeleted
    // adds none.
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });

  test("an icon theme reaches the views below it; an annotated region marks the status bar's style", () => {
    start();
    show(`{ className: 'AnnotatedRegion', value: { className: 'SystemUiOverlayStyle', constructorName: 'dark' },
      child: { className: 'IconTheme', data: { className: 'IconThemeData', color: { className: 'Color', value: 0xff303ab2 }, size: 30 },
        child: { className: 'TestIconProbe' } } }`);
    // The colour's bytes after the alpha are 30, 3a and b2 in hexadecimal, which are 48, 58 and
    // 178, and an alpha of ff is written as 1.
    expect(screen.getByTestId("icon-probe").textContent).toBe("rgba(48, 58, 178, 1) 30");
    // Climbs from the probe through the icon theme to the nearest element carrying the attribute,
    // which also proves that the region encloses them.
    const region = screen.getByTestId("icon-probe").closest<HTMLElement>("[data-status-bar-style]");
    expect([region?.dataset.statusBarStyle, region?.dataset.statusBarSized]).toEqual(["dark", "true"]);
  });

  test("a positioned child from a rectangle takes its place and size; a clip rounds its corners", () => {
    start();
    const node: WidgetNode | undefined = show(`{ className: 'ClipRRect',
      borderRadius: { className: 'BorderRadius', constructorName: 'circular', radius: 8 },
      child: { className: 'Positioned', constructorName: 'fromRect',
        rect: { className: 'Rect', constructorName: 'fromLTWH', left: 1, top: 2, width: 30, height: 40 }, child: label('x') } }`).node;
    expect(node?.kind).toBe("ClipRRect");
    // The lookup relies on the nesting: the label's span sits directly in the positioned box, and
    // that box directly in the clip. An extra wrapper between them would make these checks read
    // the wrong element.
    const positioned = screen.getByText("x").parentElement!;
    expect([
      positioned.style.position,
      positioned.style.left,
      positioned.style.top,
      positioned.style.width,
      positioned.style.height,
    ]).toEqual(["absolute", "1px", "2px", "30px", "40px"]);
    const clip = positioned.parentElement!;
    expect([clip.style.borderRadius, clip.style.overflow]).toEqual(["8px", "hidden"]);
  });
});
