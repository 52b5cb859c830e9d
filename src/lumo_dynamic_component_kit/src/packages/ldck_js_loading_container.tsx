import { type ReactElement, useEffect, useReducer, useState } from "react";
import type { PayloadMap } from "../../../lattix/src/engine/payload";
import { onDemand } from "../../../lumo_business_component/lazy_page";
import { LumoWidgetFactoryViews } from "../../../lumo_business_component/lumo_widget_factory_views";
import { useAfterRouteFrame } from "../../../lumo_business_component/route_frame";

/** The engine's side of the page, fetched once the first container's loading view is out. */
const scriptEngine = onDemand("ldck_engine", () => import("./ldck_engine"));

export interface LDCKJSLoadingContainerProps {
  readonly productId: number;
  /** Handed to the script page, which asks for it as its start configuration. */
  readonly initConfig: () => Promise<PayloadMap>;
  readonly appBarConfig?: { readonly backgroundColor: number };
}

export const DOWNLOAD_FAILURE = "Download failue";

/** The loading page's state: whether the product's scripts are installed. */
export class LDCKJSLoadingContainerState {
  downloaded = false;
  private allowEngine: () => void = () => {};
  /** Settles when the page may fetch the engine's side: once the route's first frame is out. */
  private readonly engineAllowed = new Promise<void>((resolve) => {
    this.allowEngine = resolve;
  });

  constructor(
    readonly widget: LDCKJSLoadingContainerProps,
    private readonly rebuild: () => void,
    /** Builds the loading view again, which runs `loader` again. */
    private readonly reload: () => void,
  ) {}

  /** Lets the page fetch the engine's side, which every other step waits for. */
  engineMayLoad(): void {
    this.allowEngine();
  }

  async engine(): Promise<typeof import("./ldck_engine")> {
    await this.engineAllowed;
    return scriptEngine();
  }

  async isDownloaded(): Promise<boolean> {
    const { LumoDynamicComponentManager } = await this.engine();
    return LumoDynamicComponentManager.shared.isProductJSAppDownloaded(this.widget.productId);
  }

  /**
   * Installs the page's own product when needed, then shows its page; fails with "Download failue" when it is
   * still missing. Scripts another check installed meanwhile show the page as well.
   */
  async loader(): Promise<boolean> {
    if (!(await this.isDownloaded())) {
      const { LumoSourceCodeManager } = await this.engine();
      await LumoSourceCodeManager.checkUpdateForJSApp(this.widget.productId);
      if (!(await this.isDownloaded())) throw new Error(DOWNLOAD_FAILURE);
    }
    this.downloaded = true;
    this.rebuild();
    return true;
  }

  /** The retry: the loader runs again, so a check that now succeeds shows the page. */
  download(): void {
    this.reload();
  }
}

/**
 * Shows a product's script page once its bundle is installed, downloading it behind the kit's loading view (with its
 * retry view) when needed. The script runs once the engine has defined `main` (a spent engine is started afresh
 * for the page first).
 */
export function LDCKJSLoadingContainer(props: LDCKJSLoadingContainerProps): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [attempt, reload] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new LDCKJSLoadingContainerState(props, rebuild, reload));
  const [engineReady, setEngineReady] = useState(false);
  const afterRouteFrame = useAfterRouteFrame();

  useEffect(() => {
    let live = true;
    afterRouteFrame(() => state.engineMayLoad());
    // After the first frame: a page whose scripts are installed goes straight to its script.
    const frame = requestAnimationFrame(() => {
      state.isDownloaded().then(
        (downloaded) => {
          if (!live || !downloaded) return;
          state.downloaded = true;
          rebuild();
        },
        () => {},
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [state, afterRouteFrame]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry arms it again, as a failed fetch of the engine's side fails the loader too
  useEffect(() => {
    if (engineReady) return;
    let live = true;
    state
      .engine()
      .then(({ LumoDynamicComponentManager }) => LumoDynamicComponentManager.shared.whenReadyForPage())
      .then(
        () => live && setEngineReady(true),
        () => {},
      );
    return () => {
      live = false;
    };
  }, [state, attempt, engineReady]);

  const frameStyle = { height: "100%", backgroundColor: "#ffffff" };
  const appBar = props.appBarConfig ? { appBarConfig: props.appBarConfig } : {};
  if (state.downloaded) {
    // Ready means the engine's side has arrived.
    const LTTXJSContainer = engineReady ? scriptEngine.loaded()?.LTTXJSContainer : undefined;
    if (LTTXJSContainer) return <LTTXJSContainer script={`main(${props.productId});`} initConfig={props.initConfig} />;
    // The scripts are in place but the engine is still starting: the loading view stays, with its way back.
    return LumoWidgetFactoryViews.waitingPage({ frameStyle, ...appBar });
  }
  return LumoWidgetFactoryViews.commonNetworkLoadingContainer<boolean>(
    () => null,
    () => state.loader(),
    () => state.download(),
    { attempt, frameStyle, ...appBar },
  );
}
