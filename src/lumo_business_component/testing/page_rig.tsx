import { setTimeout as realDelay } from "node:timers/promises";
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { BridgeTalkManager } from "../../lumo_base/base/bridge/bridge_talk_manager";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { FakeBridgeChannel, type SentRequest } from "../../lumo_base/testing/fake_bridge_channel";
import { type HTTPMethod, LumoRequest, ResponseVM } from "../../lumo_network_kit";
import { LumoDialog, LumoToast, ZERO_WIDTH_SPACE } from "../../lumo_ui_kit";
import { type KitTestApp, renderKitApp, renderKitAppWithin } from "../../lumo_ui_kit/testing/kit_test_app";
import { FakeTicker, setTicker, type Ticker } from "../../platform/ui";

export interface ServerCall {
  readonly path: string;
  readonly method: HTTPMethod;
  readonly params: unknown;
  readonly data: unknown;
  readonly contentType: string;
}

/** An answer of the fake server: an envelope, no reply (undefined) or a failed request (an Error). */
export type ServerAnswer = Record<string, unknown> | undefined | Error;

/** Text without the kit's zero-width line-break hints. */
export function plain(text: string | null | undefined): string {
  return (text ?? "").replaceAll(ZERO_WIDTH_SPACE, "");
}

/** Whether some element on screen shows exactly `text` (the kit's line-break hints left out), hidden ones aside. */
export function showsText(text: string): boolean {
  return (
    screen.queryAllByText((_content, element) => {
      if (!element || plain(element.textContent) !== text) return false;
      if (element.closest('[aria-hidden="true"]')) return false;
      return ![...element.children].some((child) => plain(child.textContent) === text);
    }).length > 0
  );
}

/** The texts of the toasts on screen. */
export function toastTexts(): string[] {
  return screen.queryAllByRole("status").map((toast) => plain(toast.textContent));
}

/** Taps the (last) table row titled `title`. */
export function tapTableRow(title: string): void {
  const titles = [...document.querySelectorAll("[data-cell-title]")].filter((e) => plain(e.textContent) === title);
  const row = titles.at(-1)?.closest("[data-cell-layer]")?.parentElement;
  const tap = row?.querySelector<HTMLElement>('[data-cell-layer="tap"]');
  if (!tap) throw new Error(`no row ${title}`);
  fireEvent.click(tap);
}

/** The titles of the table rows on screen, in order. */
export function tableRowTitles(): string[] {
  return [...document.querySelectorAll("[data-cell-title]")].map((title) => plain(title.textContent));
}

/**
 * Until no page shows the kit's loading ring: a page fetched on demand takes real time to arrive, which fake clocks
 * do not pass.
 */
export function pagesArrived(): Promise<void> {
  return until(() => !screen.queryByTestId("loading-container"), "a page still shows its loading ring");
}

/**
 * Until `shown` holds, in real time: what a tap opens from a module fetched on demand arrives in real time, which
 * fake clocks do not pass.
 */
export async function until(shown: () => boolean, failure = "it never showed"): Promise<void> {
  for (let turn = 0; turn < 300; turn++) {
    if (shown()) return;
    await act(async () => {
      await realDelay(10);
    });
  }
  throw new Error(failure);
}

/** What a page test needs: a kit app on fake clocks, a fake host and a fake app server. */
export class PageRig {
  readonly clock = new FakeTicker(16);
  readonly channel = new FakeBridgeChannel();
  readonly calls: ServerCall[] = [];
  private readonly answers = new Map<string, ServerAnswer[]>();
  private readonly previous: Ticker;
  app!: KitTestApp;

  constructor() {
    vi.useFakeTimers();
    this.previous = setTicker(this.clock);
    LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
    BridgeTalkManager.install(this.channel);
    const rig = this;
    vi.spyOn(LumoRequest.prototype, "aiAppRequest").mockImplementation(function (this: LumoRequest) {
      rig.calls.push({
        path: this.path,
        method: this.method,
        params: this.params,
        data: this.data,
        contentType: this.lumoContentType,
      });
      const queue = rig.answers.get(this.path);
      const answer: ServerAnswer = queue && queue.length > 0 ? queue.shift() : { code: 0, result: {} };
      if (answer instanceof Error) return Promise.reject(answer);
      return Promise.resolve(answer === undefined ? undefined : ResponseVM.fromJson(answer));
    });
  }

  /** The next requests to `path` get these answers in turn; later ones succeed with an empty result. */
  answer(path: string, ...answers: ServerAnswer[]): void {
    this.answers.set(path, [...(this.answers.get(path) ?? []), ...answers]);
  }

  open(...pages: ReactNode[]): void {
    this.app = renderKitApp(...pages);
    this.elapse(400);
  }

  /** `open` with the app root inside `wrap`: the providers a module puts above all its pages. */
  openWithin(wrap: (app: ReactNode) => ReactNode, ...pages: ReactNode[]): void {
    this.app = renderKitAppWithin(wrap, ...pages);
    this.elapse(400);
  }

  elapse(ms: number): void {
    act(() => {
      this.clock.advance(ms);
      vi.advanceTimersByTime(ms);
    });
  }

  /** Lets pending promises (host replies, server answers) run. */
  async settle(): Promise<void> {
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  }

  /** Until no page shows the kit's loading ring (`pagesArrived`). */
  pagesArrived(): Promise<void> {
    return pagesArrived();
  }

  /** Until `shown` holds (`until`). */
  until(shown: () => boolean, failure?: string): Promise<void> {
    return until(shown, failure);
  }

  /** Time passes with promises run between steps. */
  async run(ms: number, step = 50): Promise<void> {
    for (let passed = 0; passed < ms; passed += step) {
      this.elapse(step);
      await this.settle();
    }
  }

  sentTo(host: string, path: string): SentRequest[] {
    return this.channel.sent.filter((r) => r.method === `veybridge://${host}/${path}`);
  }

  async replyTo(host: string, path: string, body: unknown): Promise<void> {
    const request = this.sentTo(host, path).at(-1);
    const callback = request?.params.get("callback");
    if (!callback) throw new Error(`no request to ${host}/${path}`);
    await act(async () => {
      await this.channel.replyJson(callback, body);
    });
    await this.settle();
  }

  /** A kit button: it answers after the next frame. */
  tapButton(name: string): void {
    const buttons = screen.getAllByRole("button", { name }).filter((b) => b.dataset.testid !== "modal-barrier");
    const button = buttons.at(-1);
    if (!button) throw new Error(`no button ${name}`);
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 1, clientY: 1 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 1, clientY: 1 });
    this.elapse(50);
  }

  /** The app bar's back arrow of the page on top. */
  back(): void {
    const arrows = screen.getAllByRole("button", { name: "返回" });
    const arrow = arrows.at(-1);
    if (!arrow) throw new Error("no back arrow");
    fireEvent.click(arrow);
    this.elapse(400);
  }

  /** A table row by its title. */
  tapRow(title: string): void {
    tapTableRow(title);
    this.elapse(400);
  }

  /** The row titles of the page on top, in order. */
  rowTitles(): string[] {
    return tableRowTitles();
  }

  /** Whether some element shows exactly `text` (the kit's line-break hints left out). */
  shows(text: string): boolean {
    return showsText(text);
  }

  /** The host sends an event {e, p} to the page listening on "native"/"request". */
  async hostEvent(e: string, p: Record<string, unknown>): Promise<void> {
    await this.replyTo("native", "request", { code: 0, result: { e, p } });
  }

  toasts(): string[] {
    return toastTexts();
  }

  dispose(): void {
    act(() => {
      LumoToast.dismiss();
      vi.runOnlyPendingTimers();
      this.clock.advance(1000);
    });
    this.app?.unmount();
    LumoDialog.resetUniqueKeys();
    LumoLoggerConfig.resetForTests();
    vi.restoreAllMocks();
    setTicker(this.previous);
    vi.useRealTimers();
  }
}
