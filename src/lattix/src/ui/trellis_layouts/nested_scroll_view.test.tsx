/*
 * Checks that a nested scroll view asks the script for its header again once its body has been
 * scrolled, and what it sends with each request. The script's answer changes its text from the
 * second call on, so the text on screen shows which answer has been drawn.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, expect, test } from "vitest";
import { isWidgetNode } from "../../../../platform/ui/widgets";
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

test("a nested scroll view asks for its header with stop false, and again with true once its body is scrolled", async () => {
  fixture = scriptViewFixture();
  // `stop` is worked out from the number of calls and not from the payload, so the flag really
  // sent is checked separately at the end.
  fixture.run(`answers.header = function (id, bytes) {
    var stop = calls.length > 1;
    return [{ className: 'SliverToBoxAdapter', child: { className: 'Text', data: stop ? '收起' : '展开' } }];
  };`);
  // The body is 2000 high to leave room for the scroll to 300.
  const node = fixture.describe(`{ className: 'NestedScrollView', headerSliverBuilder: 'header',
    body: { className: 'SizedBox', height: 2000, child: { className: 'Text', data: '正文' } } }`);
  if (!isWidgetNode(node)) throw new Error("the nested scroll view builds no view");
  const { container } = fixture.mount(<WidgetView node={node} />);
  // The script answers through the engine, which a busy machine makes slow: more than the usual second.
  await screen.findByText("展开", undefined, { timeout: 10_000 });
  // The one scroll container holds the header and the body.
  const target = [...container.querySelectorAll<HTMLElement>("div")].find((div) => div.style.overflowY === "auto");
  if (!target) throw new Error("no scroll container drawn");
  act(() => {
    // Setting the offset by hand needs the event fired after it, so that the listener reads 300.
    target.scrollTop = 300;
    fireEvent.scroll(target);
  });
  await screen.findByText("收起", undefined, { timeout: 10_000 });
  // Exactly two requests are allowed; a repeated one with the same flag would fail the test.
  const stops = fixture.payloads("header").map((payload) => (payload as { stop: boolean }).stop);
  expect(stops).toEqual([false, true]);
  expect(Object.keys((fixture.payloads("header")[0] as { context: object }).context)).toEqual([
    "themeData",
    "mediaQueryData",
    "iconThemeData",
  ]);
});
