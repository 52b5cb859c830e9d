import { act, fireEvent, screen } from "@testing-library/react";
import { vi } from "vitest";
import { BridgeTalkManager } from "../../lumo_base/base/bridge/bridge_talk_manager";
import type { Equipment, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { FakeBridgeChannel } from "../../lumo_base/testing/fake_bridge_channel";
import { plain, showsText, tapTableRow, toastTexts } from "../../lumo_business_component/testing/page_rig";
import { LumoDialog, LumoToast } from "../../lumo_ui_kit";
import { dragWheelBy } from "../../lumo_ui_kit/lumo_picker/testing/wheel_drag";
import { type KitTestApp, renderKitApp } from "../../lumo_ui_kit/testing/kit_test_app";
import { Registry } from "../../platform/state";
import { Preferences } from "../../platform/storage";
import { FakeTicker, setTicker, type Ticker } from "../../platform/ui";
import { connectFakeLz4Host, type FakeLz4Host } from "../../robovac_map_kit/testing/fake_lz4_host";
import { FakeAppServer, type FakeReply, ok } from "../../vey_product_kit/src/testing/fake_app_server";
import { HomeLogic } from "../logic/home/home_logic";
import { Home } from "../page/home/home";
import { mapViewModule } from "../page/home/home_map_area";
import { HomeRoute } from "../page/home/home_route";
import { SETTING_ROUTE } from "../page/setting/setting_routes";
import type { JsonMap } from "../utils/json_fields";
import { RV20 } from "./controller_rig";
import { FakeDeviceServices } from "./fake_device_services";
import { robotProperties } from "./robot_fixture";

/**
 * The robot vacuum's home page in a kit app, on a fake clock, over a fake app server, a fake LZ4 host and fake
 * device services whose start configuration names the robot: what the page's component tests drive.
 */
export class HomePageRig {
  readonly clock = new FakeTicker(16);
  readonly services = new FakeDeviceServices();
  readonly server = new FakeAppServer().install();
  readonly lz4: FakeLz4Host = connectFakeLz4Host();
  private readonly previousTicker: Ticker;
  app: KitTestApp | undefined;

  /** What the host's bridge was sent: the settings rows and the offline links reach the host through it. */
  readonly bridge = new FakeBridgeChannel();

  /** The start configuration names `equipment` and `product` (null: none), the owned robot unless told. */
  constructor({ equipment, product }: { equipment?: Equipment | null; product?: Product | null } = {}) {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    this.previousTicker = setTicker(this.clock);
    LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
    Preferences.setInstance(Preferences.memory());
    BridgeTalkManager.install(this.bridge);
    this.services.start(equipment, product);
  }

  get home(): HomeLogic {
    return Registry.find(HomeLogic);
  }

  /** The progress read of the start-up: no upgrade running unless told. */
  replyProgress(curMode = 0): void {
    this.server.reply(`${RV20}ota-progress`, ok({ code: 0, progress: 0, curMode }));
  }

  /** One property read: the record (the resting robot with `changes`) and the online status. */
  replyProperties(changes: JsonMap = {}, online = true): void {
    this.server.reply(`${RV20}device-property`, ok({ ...robotProperties(), ...changes }));
    this.server.reply(`${RV20}device-status`, ok({ status: online ? 1 : 0 }));
  }

  /** The requests the host got at `host`/`path`, with their parameters. */
  hostRequests(host: string, path: string): Record<string, string>[] {
    return this.bridge.sent
      .filter((request) => request.method === `veybridge://${host}/${path}`)
      .map((request) =>
        Object.fromEntries([...request.params].filter(([key]) => key !== "callback" && key !== "source")),
      );
  }

  /** Replies to the next property writes: a success each, or the envelopes given. */
  replyWrites(...replies: FakeReply[]): void {
    this.server.reply(`${RV20}device-property`, ...(replies.length > 0 ? replies : [ok(null)]));
  }

  /** The properties of every write, in order. */
  writes(): JsonMap[] {
    return this.bodies("device-property").flatMap((body) => (body.properties ? [body.properties] : []));
  }

  bodies(path: string): { properties?: JsonMap; params?: JsonMap }[] {
    return this.server.sent
      .filter((request) => request.path === `${RV20}${path}`)
      .map((request) => request.params as { properties?: JsonMap; params?: JsonMap });
  }

  /** Opens the page and lets its start-up run: the progress read, then the first property read (and the second). */
  async open(): Promise<void> {
    // The map view comes after the first frame; under fake timers its import may take more turns than the frames
    // below give, so it is in before the page is built.
    await mapViewModule();
    act(() => {
      this.app = renderKitApp(<Home services={this.services} />);
    });
    await this.frames(30);
  }

  /**
   * Builds the page as the route "/27" does, with no frame yet: its waiting look until the page's logic has come,
   * or the page at once when it came before. What `build` gives: the real page's first build, for comparison.
   */
  build(page: "route" | "page"): void {
    act(() => {
      this.app = renderKitApp(
        page === "route" ? <HomeRoute services={this.services} /> : <Home services={this.services} />,
      );
    });
  }

  /** Opens the page on the resting robot with `changes`: no upgrade, the first read and the second that follows. */
  async openResting(changes: JsonMap = {}): Promise<void> {
    this.replyProgress();
    this.replyProperties(changes);
    this.replyProperties(changes);
    await this.open();
  }

  /** Frames of time with the promises between them run. */
  async frames(count = 10): Promise<void> {
    for (let i = 0; i < count; i++) {
      await act(async () => {
        this.clock.advance(16);
        vi.advanceTimersByTime(16);
        for (let n = 0; n < 20; n++) await Promise.resolve();
      });
    }
  }

  /** A kit button (or a panel button) by its name; the kit's buttons answer after the next frame. */
  async tap(name: string): Promise<void> {
    const buttons = screen.getAllByRole("button", { name }).filter((b) => b.dataset.testid !== "modal-barrier");
    const button = buttons.at(-1);
    if (!button) throw new Error(`no button ${name}`);
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 1, clientY: 1 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 1, clientY: 1 });
    fireEvent.click(button);
    await this.frames(25);
  }

  /**
   * "设置", and frames until the settings page has drawn its rows: the page arrives with a module of its own, which
   * takes real time besides the frames.
   */
  async openSettings(): Promise<void> {
    await this.tap("设置");
    await this.until(
      () => document.querySelector(`[data-route-name="${SETTING_ROUTE}"] [data-cell-title]`) !== null,
      "the settings page drew its rows",
    );
  }

  /**
   * Frames, with real time between them for a module on its way, until `done`; fails naming `what` if it is not
   * done within 20 s of real time (the process's own clock, which the fake timers leave alone), however loaded.
   */
  async until(done: () => boolean, what: string): Promise<void> {
    const end = process.hrtime.bigint() + 20_000_000_000n;
    while (process.hrtime.bigint() < end) {
      if (done()) return;
      await act(async () => new Promise((resolve) => setImmediate(resolve)));
      await this.frames(1);
    }
    throw new Error(`never: ${what}`);
  }

  /** Frames until the home's sheet titled `title` shows: the sheets arrive with a module of their own. */
  async untilSheet(title: "模式选择" | "模式调节"): Promise<void> {
    await this.until(() => this.shows(title), `the sheet ${title} showed`);
  }

  /** A table row by its title, and the page it opens. */
  async tapRow(title: string): Promise<void> {
    tapTableRow(title);
    await this.frames(25);
  }

  /** The names of the routes on the stack, the home page's "/" first. */
  routeNames(): string[] {
    return this.app?.navigator.routes.map((route) => route.name ?? "") ?? [];
  }

  /**
   * A finger tap on a room of the topmost map, at its label's place: the label's centre in canvas units, moved by
   * the canvas's transform.
   */
  tapRoom(id: number): void {
    const views = screen.getAllByTestId("robovac-map-view");
    const view = views.at(-1)!;
    const label = view.querySelector<HTMLElement>(`[data-room="${id}"]`);
    const canvas = view.querySelector<HTMLElement>('[data-testid="robovac-map-canvas"]');
    const centre = /calc\(([-\d.]+)px \* var\(--map-scale\).*calc\(([-\d.]+)px \* var\(--map-scale\)/.exec(
      label?.style.transform ?? "",
    );
    const matrix = /matrix\(([-\d.]+), 0, 0, [-\d.]+, ([-\d.]+), ([-\d.]+)\)/.exec(canvas?.style.transform ?? "");
    if (!centre || !matrix) throw new Error(`room ${id} is not on the map`);
    const [scale, tx, ty] = [Number(matrix[1]), Number(matrix[2]), Number(matrix[3])];
    const at = { clientX: Number(centre[1]) * scale + tx, clientY: Number(centre[2]) * scale + ty };
    fireEvent.pointerDown(view, { pointerId: 7, pointerType: "touch", ...at });
    fireEvent.pointerUp(view, { pointerId: 7, pointerType: "touch", ...at });
  }

  /** Drags wheel `index` (left to right) by whole rows, holds still, lets go and lets it settle. */
  async dragWheel(index: number, rows: number): Promise<void> {
    dragWheelBy(index, rows, (ms) =>
      act(() => {
        this.clock.advance(ms);
        vi.advanceTimersByTime(ms);
      }),
    );
    await this.frames(25);
  }

  shows(text: string): boolean {
    return showsText(text);
  }

  toasts(): string[] {
    return toastTexts();
  }

  /** The texts of the dialogs and sheets on screen. */
  dialogs(): string[] {
    return screen.queryAllByRole("dialog").map((dialog) => plain(dialog.textContent));
  }

  async dispose(): Promise<void> {
    act(() => {
      LumoToast.dismiss();
      vi.runOnlyPendingTimers();
      this.clock.advance(1000);
    });
    this.app?.unmount();
    Registry.reset();
    LumoDialog.resetUniqueKeys();
    this.lz4.close();
    Preferences.setInstance(null);
    LumoLoggerConfig.resetForTests();
    vi.restoreAllMocks();
    setTicker(this.previousTicker);
    vi.useRealTimers();
  }
}
