import { type ReactNode, useEffect, useState } from "react";
import { LTTXGlobalContext } from "../lattix/src/engine/lttx_global_context";
import type { InitCompletionCallback } from "../lumo_app_init_kit/src/app_init_manager";
import { BasePageState } from "../lumo_base/base/base_state";
import type { InitializerConfig } from "../lumo_base/base/bridge/helper/initializer_bridge_helper";
import type { NetworkConfig } from "../lumo_base/base/bridge/helper/network_bridge_helper";
import { GenericPop, isOnFirstPage } from "../lumo_base/base/extensions/generic_pop";
import { LumoLogger } from "../lumo_base/base/extensions/logger";
import { LumoLoggerManager } from "../lumo_base/base/extensions/logger_manager";
import { LumoRouterManager, type RootWrapper } from "../lumo_base/router_manager/lumo_router_manager";
import type { PanelRootWrapper } from "../lumo_base/router_manager/panel_root_wrapper";
import {
  type ScriptContainer,
  ScriptPageContainer,
  type StartDataLoader,
} from "../lumo_base/router_manager/script_page_container";
import { prefetchedPageArrival } from "../lumo_business_component/lazy_page";
import { LumoWidgetFactoryViews } from "../lumo_business_component/lumo_widget_factory_views";
import { RouteFrame } from "../lumo_business_component/route_frame";
import {
  LumoNavigationObserveManager,
  reportNavigationToHost,
} from "../lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import { LumoUIKit, useLumoGlobalContext } from "../lumo_ui_kit";
import { SystemNavigator } from "../platform/system";
import {
  type AppNavigator,
  AppRoot,
  addPostFrameCallback,
  createNavigator,
  type GeneratedRoute,
  type PageBuilder,
  type RouteSettings,
  useBackGuard,
  useBuildContext,
} from "../platform/ui";
import { appFor, type RouteRow, rowFor, startsScriptEngine } from "./route_table";
import { RouterInfo } from "./router_info";
import { pushDomainFor } from "./settings";

/** A host event on "native"/"request": its name and parameters. */
export interface HostEvent {
  readonly e: string;
  readonly p: Readonly<Record<string, unknown>>;
}

/** What the root page starts and listens to; the entry wires the real services. */
export interface MyAppServices {
  /** The pages a host opens by route, with what the root learns of each. */
  readonly rows: readonly RouteRow[];
  /** Registers the panels' root wrappers with `LumoRouterManager`, in the rows' order. */
  readonly registerWrappers: () => void;
  /**
   * The family state above every route, beside the start route's own root wrapper or in its place; on its own
   * paths it is that route's root wrapper. Its first path is the family home, which a host event opens.
   */
  readonly familyProvider?: Pick<PanelRootWrapper, "paths" | "materialAppWrapper">;
  /** The script page container, through which panels open script pages. */
  readonly scriptContainer?: ScriptContainer;
  /** Starts the start-up initialisation (after its delay is set). */
  readonly appInit: () => void;
  readonly startDataLoader: StartDataLoader;
  /** Runs once the host's log flags are known. */
  readonly onLogConfig: () => void;
  /** Registers the root's start-up completion callback. */
  readonly registerInitCompletion: (onComplete: InitCompletionCallback) => void;
  /** Hands the push server's domain to the push socket; absent until the socket kit exists. */
  readonly setPushDomain?: (domain: string) => void;
  /** Turns the HTTP client's log on once the start-up has completed. */
  readonly enableHttpLog?: () => void;
  /** Lets the push socket log records of every level; called on completion while a log flag is on. */
  readonly raisePushLogLevel?: () => void;
  /** Starts the script engine with its log switch; absent until the engine exists. */
  readonly startScriptEngine?: (releaseLogEnabled: boolean) => void;
  /** Subscribes to the host's events for the root page; returns the unsubscribe. */
  readonly listenHostEvents: (owner: BasePageState, onEvent: (event: HostEvent) => void) => () => void;
}

/** The root page's state: starts the module once and builds the navigator from the host's route. */
export class MyAppState extends BasePageState {
  started = false;
  readonly routeInfo: RouterInfo;
  readonly navigator: AppNavigator;
  private stopHostEvents: (() => void) | null = null;
  private begun = false;
  private startRouteMade = false;

  constructor(
    readonly routeName: string,
    private readonly services: MyAppServices,
  ) {
    super();
    this.routeInfo = RouterInfo.from(routeName);
    // The navigation report must be in place before the navigator reports its first two routes.
    this.begin();
    this.navigator = createNavigator({
      initialRoutes: [{ name: "/", page: () => <ContentWrap info={this.routeInfo} /> }, routeName],
      onGenerateRoute: (settings) => this.onGenerateRoute(settings),
      observers: [LumoNavigationObserveManager.instance],
      onPopLastRoute: () => void SystemNavigator.pop(),
    });
  }

  /** What the root does when it first builds: once, since render stays pure. */
  private begin(): void {
    if (this.begun) return;
    this.begun = true;
    LumoLogger.llog(`window.defaultRouteName: ${this.routeName}`);
    LumoLoggerManager.shared.getLogConfig(() => this.services.onLogConfig());
    // Pushes and the script engine must not depend on the log reply, so completion is registered here.
    this.services.registerInitCompletion((initializer, network) => this.onInitCompleted(initializer, network));
    this.services.registerWrappers();
    // Panels open script pages (the scale's member manager) through this, never through the route table.
    ScriptPageContainer.set(this.services.scriptContainer);
    LumoNavigationObserveManager.instance.register(reportNavigationToHost);
  }

  override initState(): void {
    super.initState();
    SystemNavigator.onPopRoute(() => this.navigator.handleBackAction());
    addPostFrameCallback(() => {
      if (!this.mounted) return;
      this.stopHostEvents = this.services.listenHostEvents(this, (event) => {
        if (!this.mounted || event.e !== "PushFamilyManager") return;
        this.pushFamilyManager(event.p.s === true);
      });
    });
  }

  onInitCompleted(initializer: InitializerConfig, network: NetworkConfig): void {
    this.services.setPushDomain?.(pushDomainFor(initializer, network));
    this.services.enableHttpLog?.();
    if (LumoLoggerManager.shared.isReleaseLogEnabled || LumoLoggerManager.shared.isDebugLogEnabled) {
      this.services.raisePushLogLevel?.();
    }
    this.initTrellisHotPathIfNeeded(
      LumoLoggerManager.shared.isReleaseLogEnabled,
      initializer.product?.id,
      this.routeInfo,
    );
  }

  /** The script engine starts where a row says so (a product's, a route's), and only with a product. */
  initTrellisHotPathIfNeeded(releaseLogEnabled: boolean, productId: number | undefined, info: RouterInfo): void {
    if (startsScriptEngine(this.services.rows, productId, info.path)) {
      this.services.startScriptEngine?.(releaseLogEnabled);
    }
  }

  /** The route generator: a row's own route (the chair's player) as its row shows it; the rest through the table. */
  onGenerateRoute(settings: RouteSettings): GeneratedRoute<PageBuilder> | null {
    LumoLogger.llog(`onGenerateRoute: ${settings.name}`);
    if (settings.name === undefined || settings.name === null) return null;
    const info = RouterInfo.from(settings.name);
    const ownRoute = rowFor(info.path, this.services.rows)?.ownRoute;
    if (ownRoute) {
      const page = this.pageFor(info);
      return { name: info.path, ...ownRoute, page: () => <RouteFrame>{page ? page() : null}</RouteFrame> };
    }
    return this.route(info, settings.arguments);
  }

  private pageFor(info: RouterInfo): (() => ReactNode) | null {
    return appFor(info, this.services.rows, this.services.startDataLoader);
  }

  /** A pushed name's own arguments win over its query's (a host route brings only its query). */
  private route(info: RouterInfo, args?: unknown): GeneratedRoute<PageBuilder> {
    const page = this.pageFor(info);
    let arrival = this.startPageArrival(info);
    void arrival?.then(() => {
      arrival = undefined;
    });
    return {
      name: info.path,
      arguments: args ?? info.queryRecord,
      page: () => <RoutePage app={this} page={page} arrival={arrival} />,
    };
  }

  /** For the first route made through the table, the start route, its page module while it still arrives. */
  private startPageArrival(info: RouterInfo): Promise<void> | undefined {
    if (this.startRouteMade) return undefined;
    this.startRouteMade = true;
    const row = rowFor(info.path, this.services.rows);
    return row ? prefetchedPageArrival(row.page) : undefined;
  }

  /** The first route page to build starts the start-up; later ones do not. */
  startOnce(): void {
    if (this.started) return;
    this.started = true;
    this.services.appInit();
  }

  pushFamilyManager(showInvitation: boolean): void {
    const context = LumoUIKit.globalContext;
    if (!context) return;
    const path = this.services.familyProvider?.paths[0];
    if (path === undefined) return;
    const family = this.pageFor(RouterInfo.from(path));
    void context.navigator.push({
      name: path,
      arguments: { showInvitation: showInvitation ? "true" : "false" },
      page: () => (family ? family() : null),
    });
  }

  /** The state providers above the app root for the start route's path. */
  providersFor(path: string): RootWrapper[] {
    const wrapper = LumoRouterManager.instance.getMaterialAppWrapperFor(path);
    const family = this.services.familyProvider;
    if (!wrapper) return family ? [family.materialAppWrapper] : [];
    if (!family || family.paths.includes(path)) return [wrapper];
    return [wrapper, family.materialAppWrapper];
  }

  override dispose(): void {
    super.dispose();
    SystemNavigator.onPopRoute(null);
    this.stopHostEvents?.();
    this.stopHostEvents = null;
  }
}

function RoutePage({
  app,
  page,
  arrival,
}: {
  app: MyAppState;
  page: (() => ReactNode) | null;
  /** The start page's module while it arrives: the page waits for it (a while) before it builds. */
  arrival?: Promise<void> | undefined;
}) {
  const context = useBuildContext();
  const arrived = useArrived(arrival);
  // Starting from an effect keeps render pure; it still runs at the first route page's first build.
  useEffect(() => app.startOnce(), [app]);
  useBackGuard(() => {
    if (!isOnFirstPage()) return true;
    GenericPop.genericPop(context);
    return false;
  });
  // Not yet in a route frame while waiting: nothing drawn counts as the page.
  if (!arrived) return null;
  return <RouteFrame>{page ? page() : null}</RouteFrame>;
}

/** The home view under every route page. */
export function ContentWrap({ info }: { info: RouterInfo }) {
  useLumoGlobalContext();
  const context = useBuildContext();
  // Script pages and snack bars are shown from the same place as the kit's toasts and dialogs.
  useEffect(() => {
    LTTXGlobalContext.context = context;
  });
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      {LumoWidgetFactoryViews.entranceAppBar()}
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        Unknown route: {info.path}
      </div>
    </div>
  );
}

/** The module's root view. */
export function MyApp({ routeName, services }: { routeName: string; services: MyAppServices }) {
  const [app] = useState(() => new MyAppState(routeName, services));
  usePageStateOf(app);
  let tree: ReactNode = <AppRoot navigator={app.navigator} pageBackgroundColor={0xffffffff} />;
  for (const provider of [...app.providersFor(app.routeInfo.path)].reverse()) tree = provider(tree);
  return tree;
}

/**
 * How long the first route page waits at most for its page's module before it builds: a page whose module is in by
 * then draws in its first build; later, it builds with the page's loading ring as before.
 */
export const START_PAGE_WAIT_MS = 300;

/**
 * Whether `arrival` (the start page's module arriving, or nothing to wait for) has settled, or `START_PAGE_WAIT_MS`
 * has passed. Built before it, the ring standing in for the page would be built, laid out and replaced within the
 * page's first frame, and that build would hold the arriving module back, which the browser hands over only between
 * tasks; the root and the home view under the page build at once all the same.
 */
function useArrived(arrival: Promise<void> | undefined): boolean {
  const [arrived, setArrived] = useState(arrival === undefined);
  useEffect(() => {
    if (arrived || !arrival) return;
    let waiting = true;
    const done = () => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(timer);
      setArrived(true);
    };
    const timer = setTimeout(done, START_PAGE_WAIT_MS);
    void arrival.then(done);
    return () => {
      waiting = false;
      clearTimeout(timer);
    };
  }, [arrival, arrived]);
  return arrived;
}

/** The root state is made before the navigator exists, so it is started here rather than by `usePageState`. */
function usePageStateOf(state: MyAppState): void {
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
}
