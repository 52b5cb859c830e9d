import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { AppInitManager, InitResult } from "../../lumo_app_init_kit/src/app_init_manager";
import { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { PageRig } from "../../lumo_business_component/testing/page_rig";
import { LumoNavigationObserveManager } from "../../lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import { renderKitAppWithin } from "../../lumo_ui_kit/testing/kit_test_app";
import { FamilyBloc } from "../logic/family_bloc";
import { UserInfo } from "../logic/family_records";
import { UserBridgetHelper } from "../logic/user_bridget_helper";
import { FAMILY_MANAGEMENT_ROUTE, FMFamilyWrapper } from "../page/fm_family_wrapper";

export const ME = 10001;

/** A family as "/family/manage" lists it; `members` avatars, of which "" is the default picture. */
export function familyJson(
  id: number,
  name: string,
  { owner = ME, type = 2, members = 1, rooms = 2, devices = 0, theme = 0, region = null as unknown } = {},
) {
  return {
    id,
    name,
    ownerPid: owner,
    type,
    theme,
    region,
    roomCount: rooms,
    memberList: Array.from({ length: members }, (_, i) => ({ headPic: i === 0 ? "" : `https://img.example/${i}.png` })),
    familyEquipCount: devices,
    createTime: 1,
    familyEquipList: [],
  };
}

export const ok = (result: unknown = null) => ({ code: 0, result });
export const list = (items: unknown[]) => ok({ list: items });

/**
 * A family page in a kit app on fake clocks: the one state holder above the navigator, the start-up done, the host's
 * user and bridge faked, the app server answering what the test queued (success with an empty result otherwise).
 */
export class FamilyPageRig extends PageRig {
  readonly bloc = new FamilyBloc();

  constructor(user: number = ME) {
    super();
    vi.spyOn(AppInitManager.shared, "onCompletionCallback").mockResolvedValue(new InitResult(InitializerConfig.empty));
    vi.spyOn(UserBridgetHelper.instance, "getUserInfo").mockResolvedValue(new UserInfo(user));
    FMFamilyWrapper.provideFamilyBloc(() => this.bloc);
  }

  /** The families and invitations `init` and every reload read. */
  serve(families: unknown[], invites: unknown[] = []): void {
    for (let i = 0; i < 10; i++) {
      this.answer("/family/invite/list", list(invites));
      this.answer("/family/manage", list(families));
    }
  }

  /** A host page at the bottom, then `page` on a route of `name` with `args`, as the shell opens a route. */
  openPage(page: () => ReactNode, name = FAMILY_MANAGEMENT_ROUTE, args?: unknown): void {
    LumoNavigationObserveManager.resetForTests();
    const observer = LumoNavigationObserveManager.instance;
    this.app = renderKitAppWithin((root) => FMFamilyWrapper.blocProvider(root), <p>宿主</p>);
    // The bottom page stands for the shell's home view, below the route the host opened.
    observer.didPush({ name: "/" });
    this.app.navigator.addObserver(observer);
    act(() => {
      void this.app.navigator.push({ name, arguments: args, transitionMs: 0, page });
    });
    this.elapse(400);
  }

  /** Time passes with promises run between steps. */
  async run(ms: number, step = 50): Promise<void> {
    for (let passed = 0; passed < ms; passed += step) {
      this.elapse(step);
      await this.settle();
    }
  }

  /** Taps the row of a family (home page and picker alike). */
  tapFamily(id: number): void {
    const tap = screen.getByTestId(`family-row-${id}`).closest<HTMLElement>("button");
    if (!tap) throw new Error(`no row of family ${id}`);
    fireEvent.click(tap);
    this.elapse(400);
  }

  /** The host sends an event to the listening page. */
  async hostEvent(e: string, p: Record<string, unknown>): Promise<void> {
    await this.replyTo("native", "request", { code: 0, result: { e, p } });
  }

  override dispose(): void {
    super.dispose();
    this.bloc.close();
    UserBridgetHelper.resetForTests();
    LumoNavigationObserveManager.resetForTests();
  }
}
