/*
 * Mounts an implicitly animated opacity, described in script, and checks both the opacity on
 * screen and the end callbacks that reach the script. The fixture must be created before a view is
 * described, because node builds through its engine; afterwards the fixture is restored and the
 * shared engine reset.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeAll, expect, test } from "vitest";
import { isWidgetNode, type WidgetNode } from "../../../../platform/ui/widgets";
import { WidgetView } from "../../../../platform/ui/widgets/react";
import { Lattix } from "../../engine/lattix";
import { type ScriptViewFixture, scriptViewFixture } from "../testing/script_view_fixture";

beforeAll(async () => {
  await Lattix.shared.loadEngine();
});

let fixture: ScriptViewFixture;

afterEach(() => {
  fixture?.restore();
  Lattix.resetForTests();
});

function node(code: string): WidgetNode {
  const built = fixture.describe(code);
  if (!isWidgetNode(built)) throw new Error(`${code} builds no view`);
  return built;
}

const fading = (opacity: number) =>
  node(`{ className: 'AnimatedOpacity', opacity: ${opacity}, onEnd: 'faded',
    duration: { className: 'Duration', milliseconds: 160 },
    child: { className: 'Placeholder', fallbackWidth: 10, fallbackHeight: 10 } }`);

function shownOpacity(): number {
  // The search starts at the placeholder's parent, so the placeholder's own style cannot match.
  // With no box found the result is NaN, which fails every expectation here.
  const box = screen.getByTestId("placeholder").parentElement?.closest<HTMLElement>("[style*='opacity']");
  return Number(box?.style.opacity);
}

test("an implicitly animated opacity runs to each new value and calls its end callback once per run", () => {
  fixture = scriptViewFixture();
  const { rerender } = fixture.mount(<WidgetView node={fading(1)} />);
  expect(shownOpacity()).toBe(1);
  fixture.frames(20);
  expect(fixture.payloads("faded")).toEqual([]);

  rerender(<WidgetView node={fading(0)} />);
  // Five frames bring the linear 160 ms run to about its middle, and ten more carry it past its
  // end.
  fixture.frames(5);
  expect(shownOpacity()).toBeCloseTo(0.5, 1);
  fixture.frames(10);
  expect(shownOpacity()).toBe(0);
  expect(fixture.payloads("faded")).toEqual([{}]);

  // The same value again starts no run; a run cut short by a newer value ends once, with the newer one.
  rerender(<WidgetView node={fading(0)} />);
  fixture.frames(20);
  rerender(<WidgetView node={fading(1)} />);
  fixture.frames(3);
  rerender(<WidgetView node={fading(0.5)} />);
  fixture.frames(20);
  expect(shownOpacity()).toBe(0.5);
  expect(fixture.payloads("faded")).toEqual([{}, {}]);
});
