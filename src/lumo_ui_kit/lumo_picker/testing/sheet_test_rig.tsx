import { act, fireEvent, screen } from "@testing-library/react";
import { FakeTicker, setTicker, type Ticker } from "../../../platform/ui";
import { type KitTestApp, renderKitApp } from "../../testing/kit_test_app";

/** A kit app on a fake clock for sheet and wheel tests; `elapse` moves the clock. */
export class SheetTestRig {
  readonly clock = new FakeTicker(16);
  private readonly previous: Ticker;
  readonly app: KitTestApp;

  constructor() {
    this.previous = setTicker(this.clock);
    this.app = renderKitApp(<p>页面</p>);
  }

  elapse(ms: number): void {
    act(() => this.clock.advance(ms));
  }

  /** Runs `open` and lets the sheet come fully in. */
  open(open: () => unknown): void {
    act(() => {
      open();
    });
    this.elapse(400);
  }

  /** A button of the kit: its tap lands after the painted frame. */
  tapButton(name: string): void {
    // The dimmed barrier is a button too, named "关闭".
    const button = screen.getAllByRole("button", { name }).find((b) => b.dataset.testid !== "modal-barrier");
    if (!button) throw new Error(`no button ${name}`);
    fireEvent.pointerDown(button, { pointerId: 9, clientX: 1, clientY: 1 });
    fireEvent.pointerUp(button, { pointerId: 9, clientX: 1, clientY: 1 });
    this.elapse(50);
  }

  /** A tap on the dimmed area around the sheet; a back, so it settles after its guards have answered. */
  async tapOutside(): Promise<void> {
    await act(async () => {
      screen.getByTestId("modal-barrier").click();
    });
    this.elapse(400);
  }

  async back(): Promise<void> {
    await act(async () => {
      await this.app.navigator.handleBackAction();
    });
    this.elapse(400);
  }

  /** Drags wheel `index` (left to right) by whole rows of `rowExtent`, holds still, lets go and settles. */
  dragWheel(index: number, rows: number, rowExtent = 55): void {
    const wheel = screen.getAllByRole("listbox")[index];
    if (!wheel) throw new Error(`no wheel ${index}`);
    const from = 400;
    const to = from - rows * rowExtent;
    const steps = Math.max(4, Math.abs(rows) * 2);
    fireEvent.pointerDown(wheel, { pointerId: 1, clientY: from, pointerType: "touch" });
    for (let i = 1; i <= steps; i++) {
      this.elapse(16);
      fireEvent.pointerMove(wheel, { pointerId: 1, clientY: from + ((to - from) * i) / steps, pointerType: "touch" });
    }
    this.elapse(150);
    fireEvent.pointerUp(wheel, { pointerId: 1, clientY: to, pointerType: "touch" });
    this.elapse(400);
  }

  /** The text at the centre of each wheel, left to right. */
  centreRows(): string[] {
    return screen
      .getAllByRole("listbox")
      .map((wheel) => wheel.querySelector('[aria-selected="true"]')?.textContent?.trim() ?? "");
  }

  get sheetOpen(): boolean {
    return screen.queryByRole("dialog") !== null;
  }

  dispose(): void {
    this.app.unmount();
    setTicker(this.previous);
  }
}
