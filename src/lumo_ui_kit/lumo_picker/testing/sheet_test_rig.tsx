import { act, fireEvent, screen } from "@testing-library/react";
import { FakeTicker, setTicker, type Ticker } from "../../../platform/ui";
import { type KitTestApp, renderKitApp } from "../../testing/kit_test_app";
import { dragWheelBy } from "./wheel_drag";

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
    dragWheelBy(index, rows, (ms) => this.elapse(ms), rowExtent);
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
