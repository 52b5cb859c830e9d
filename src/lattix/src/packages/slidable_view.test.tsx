/*
 * Drives sliding rows through React with simulated touches and checks both what is on screen and
 * what the script is told. `rows` mounts two rows that share one controller inside a scrollable
 * list, and `swipe` drags a finger across one of them and then runs frames so the movement can
 * settle. Time is faked, so a test has to advance timers and frames itself, and it plays the
 * script's part by answering the will-dismiss request.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { isWidgetNode } from "../../../platform/ui/widgets";
import { WidgetView } from "../../../platform/ui/widgets/react";
import { Lattix } from "../engine/lattix";
import { type ScriptViewFixture, scriptViewFixture } from "../ui/testing/script_view_fixture";

beforeAll(async () => {
  await Lattix.shared.loadEngine();
});

let fixture: ScriptViewFixture;
/**
 * Swipe distances are judged against this width: with the default extent ratio of 0.25, one action
 * takes 300 × 0.25 = 75 pixels.
 */
const ROW_WIDTH = 300;

beforeEach(() => {
  // Only the listed clocks are faked; animation frames are not among them and are run through
  // `fixture.frames`.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance", "Date"] });
  // A plain function is needed here because the getter reads `this`, the element being measured;
  // an arrow function would not receive it.
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === "slidable" ? ROW_WIDTH : 0;
  });
});

afterEach(() => {
  // The fixture is unset until a test first calls `rows`, hence the optional call.
  fixture?.restore();
  Lattix.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function rows() {
  fixture = scriptViewFixture();
  // Both rows describe a controller with the same function ids, so they end up with one shared
  // controller; that is what lets one row close the other.
  fixture.run(`
    var controller = { className: 'SlidableController', onSlideAnimationChanged: 'slide', onSlideIsOpenChanged: 'open' };
    function row(name) {
      return { className: 'Slidable', actionPane: { className: 'SlidableBehindActionPane' }, controller: controller,
        secondaryActions: [{ className: 'IconSlideAction', caption: '删除' + name }],
        dismissal: { className: 'SlidableDismissal', child: { className: 'Placeholder' },
          resizeDuration: { className: 'Duration', milliseconds: 160 },
          onWillDismiss: 'ask', onResize: 'resize', onDismissed: 'gone' },
        child: { className: 'Text', data: name } };
    }`);
  const node = fixture.describe(`{ className: 'Column', children: [row('甲'), row('乙')] }`);
  if (!isWidgetNode(node)) throw new Error("no rows built");
  fixture.mount(
    <div data-testid="list" style={{ overflowY: "auto" }}>
      <WidgetView node={node} />
    </div>,
  );
  return screen.getAllByTestId("slidable");
}

/** A finger drawn from x to each next x, 100 ms apart, then lifted where it rests. */
async function swipe(row: HTMLElement, xs: readonly number[]) {
  const at = (clientX: number) => ({ pointerId: 1, pointerType: "touch", clientX, clientY: 10, isPrimary: true });
  await act(async () => {
    fireEvent.pointerDown(row, at(xs[0]!));
  });
  // Each move has its own `act`, so React applies the state from one move before the next event
  // arrives.
  for (const x of xs.slice(1)) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
      fireEvent.pointerMove(row, at(x));
    });
  }
  // The finger is lifted at the last x after another 100 ms, so the final stretch has no movement.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(100);
    fireEvent.pointerUp(row, at(xs.at(-1)!));
  });
  fixture.frames(30);
}

const named = (name: string) => fixture.payloads(name);

test("a row swiped past half its actions opens; the next row to move closes it", async () => {
  const [first, second] = rows();
  // The finger travels 50 pixels, more than half of the 75-pixel action (37.5), so the row stays
  // open.
  await swipe(first!, [280, 250, 230]);
  expect(screen.getByText("删除甲")).toBeTruthy();
  expect(named("open")).toEqual([{ value: true }]);
  const [slide] = named("slide") as { value: Record<string, unknown> }[];
  expect(Object.keys(slide!.value)).toEqual(["value", "status", "isCompleted", "isDismissed"]);

  // These 15 pixels are too few to open the second row, but starting to move it makes it the
  // active one, which closes the first.
  await swipe(second!, [280, 270, 265]);
  expect(screen.queryByText("删除甲")).toBeNull();
  expect(named("ask")).toEqual([]);
});

test("an open row closes when its list scrolls", async () => {
  const [first] = rows();
  await swipe(first!, [280, 250, 230]);
  expect(screen.getByText("删除甲")).toBeTruthy();
  act(() => {
    fireEvent.scroll(screen.getByTestId("list"));
  });
  fixture.frames(30);
  // An empty async `act` lets pending promises and the updates they cause finish before the screen
  // is checked.
  await act(async () => {});
  expect(screen.queryByText("删除甲")).toBeNull();
  expect(named("open")).toEqual([{ value: true }, { value: false }]);
});

test("a row carried out asks the script; false opens it again, true shrinks it away and tells of it", async () => {
  const [first] = rows();
  // The row is dragged 270 of its 300 pixels to the left, the side of the secondary actions, which
  // is far enough to ask the script.
  await swipe(first!, [290, 220, 150, 80, 20]);
  expect(named("ask")).toEqual([{ value: "SlideActionType.secondary" }]);
  const asked = fixture.calls().find((call) => call.name === "ask")!;
  await act(async () => {
    // The reply 0 counts as false, so the row returns to its open position with the action showing
    // and "gone" is not sent.
    fixture.run(`lttx.callZestEngine(${JSON.stringify(asked.id)}, 0, '')`);
  });
  fixture.frames(30);
  expect(screen.getByText("删除甲")).toBeTruthy();
  expect(named("gone")).toEqual([]);

  await swipe(first!, [230, 160, 90, 20, 0]);
  // The recorded calls still include the first request, so the second one is picked; its id is the
  // one that settles this swipe.
  const again = fixture.calls().filter((call) => call.name === "ask")[1]!;
  await act(async () => {
    fixture.run(`lttx.callZestEngine(${JSON.stringify(again.id)}, { sure: true }, '')`);
  });
  fixture.frames(20);
  // The described resize lasts 160 ms and reports repeatedly while the row shrinks, whereas "gone"
  // is sent once.
  expect(named("resize").length).toBeGreaterThan(1);
  expect(named("gone")).toEqual([{ value: "SlideActionType.secondary" }]);
  // Text queries match the whole text, so this looks for the row's own label and not for the
  // action caption that contains it.
  expect(screen.queryByText("甲")).toBeNull();
  expect(screen.getByText("乙")).toBeTruthy();
});
