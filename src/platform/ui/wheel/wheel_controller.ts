import { type Curve, Curves } from "../ticker";
import type { WheelModel } from "./wheel_model";

/**
 * Handle on one wheel for code outside it. Before the wheel is shown (or after it is gone) it keeps
 * the item to start on, so a picker can be told where to open.
 */
export class WheelController {
  private model: WheelModel | null = null;
  private item: number;
  /** Set when a move was asked for with no wheel attached; the wheel takes it on attach. */
  private pending = false;

  constructor(initialItem = 0) {
    this.item = initialItem;
  }

  get selectedItem(): number {
    return this.model?.selectedItem ?? this.item;
  }

  get hasWheel(): boolean {
    return this.model !== null;
  }

  animateToItem(index: number, durationMs: number, curve: Curve = Curves.easeInOut): Promise<boolean> {
    if (this.model) return this.model.animateToItem(index, durationMs, curve);
    this.keep(index);
    return Promise.resolve(true);
  }

  jumpToItem(index: number): void {
    if (this.model) this.model.jumpToItem(index);
    else this.keep(index);
  }

  /** Called by the wheel view; returns the detach function. One wheel at a time: the last one wins. */
  attach(model: WheelModel): () => void {
    this.model = model;
    if (this.pending) {
      this.pending = false;
      model.jumpToItem(this.item);
    }
    return () => {
      if (this.model !== model) return;
      this.item = model.selectedItem;
      this.model = null;
    };
  }

  private keep(index: number): void {
    this.item = index;
    this.pending = true;
  }
}
