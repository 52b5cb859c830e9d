/*
 * Checks how overlay entries sit over a page: their order, whether touches get past them, and how
 * their content is rebuilt. Each test mounts a tap-counting page with an overlay of its own and
 * changes that overlay through `insert` and the handle it returns. Those changes run inside `act`,
 * so the DOM is up to date when it is read.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { expect, test } from "vitest";
import { AppRoot } from "./app_root";
import { type AppOverlay, createNavigator, createOverlay } from "./build_context";
import type { OverlayEntryHandle } from "./overlay";

function Page() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      点了 {taps} 次
    </button>
  );
}

function mount(): AppOverlay {
  const overlay = createOverlay();
  const navigator = createNavigator({ initialRoutes: [{ name: "/", page: () => <Page /> }] });
  render(<AppRoot navigator={navigator} overlay={overlay} />);
  return overlay;
}

test("entries are drawn above the page in the order they were inserted, until removed", () => {
  const overlay = mount();
  let first = () => {};
  act(() => {
    // `remove` works detached from its handle because it closes over the entry's id and doesn't
    // use `this`.
    first = overlay.insert({ content: () => <p>第一条</p> }).remove;
    overlay.insert({ content: () => <p>第二条</p> });
  });
  const page = screen.getByRole("button");
  const one = screen.getByText("第一条");
  const two = screen.getByText("第二条");
  // The result is a bit mask; the FOLLOWING bit is set when the argument comes later in the
  // document.
  expect(page.compareDocumentPosition(one) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  expect(one.compareDocumentPosition(two) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  act(() => first());
  expect(screen.queryByText("第一条")).toBeNull();
  expect(screen.getByText("第二条")).toBeTruthy();
});

test("an entry that lets touches through leaves the page usable", async () => {
  const user = userEvent.setup();
  const overlay = mount();
  act(() => void overlay.insert({ content: () => <p>操作失败</p> }));
  await user.click(screen.getByRole("button"));
  expect(screen.getByRole("button").textContent).toBe("点了 1 次");
});

test("a blocking entry keeps every touch from the page until it is removed", async () => {
  const user = userEvent.setup();
  const overlay = mount();
  let handle: OverlayEntryHandle | undefined;
  act(() => {
    handle = overlay.insert({ content: () => <p>保存中...</p>, blocksTouches: true });
  });
  expect(screen.getByTestId("overlay-barrier")).toBeTruthy();
  // user-event refuses to click an element whose pointer-events is "none", which `NavigatorView`
  // sets while blocked. The count of 1 at the end confirms that this attempt never reached the
  // button.
  await expect(user.click(screen.getByRole("button"))).rejects.toThrow(/pointer-events/);
  act(() => handle?.remove());
  await user.click(screen.getByRole("button"));
  expect(screen.getByRole("button").textContent).toBe("点了 1 次");
});

test("markNeedsBuild builds the entry's content again", () => {
  const overlay = mount();
  let text = "第一版";
  let handle: OverlayEntryHandle | undefined;
  act(() => {
    handle = overlay.insert({ content: () => <p>{text}</p> });
  });
  // Reassigning the variable notifies nobody, so the old text stays until `markNeedsBuild` raises
  // the entry's `buildCount` and the content function reads `text` again.
  text = "第二版";
  expect(screen.getByText("第一版")).toBeTruthy();
  act(() => handle?.markNeedsBuild());
  expect(screen.queryByText("第一版")).toBeNull();
  expect(screen.getByText("第二版")).toBeTruthy();
});
