import { type ReactElement, useEffect, useReducer, useState } from "react";
import type { PayloadMap } from "../../../lattix/src/engine/payload";
import { LTTXJSContainer } from "../../../lattix/src/ui/lttx_js_container";
import { LumoWidgetFactory } from "../../../lumo_business_component/lumo_widget_factory";
import { LumoDynamicComponentManager } from "../lumo_dynamic_component_manager";
import { LumoSourceCodeManager } from "../lumo_source_code_manager";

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

  constructor(
    readonly widget: LDCKJSLoadingContainerProps,
    private readonly rebuild: () => void,
    /** Builds the loading view again, which runs `loader` again. */
    private readonly reload: () => void,
  ) {}

  isDownloaded(): Promise<boolean> {
    return LumoDynamicComponentManager.shared.isProductJSAppDownloaded(this.widget.productId);
  }

  /**
   * Installs the page's own product when needed, then shows its page; fails with "Download failue" when it is
   * still missing. Scripts another check installed meanwhile show the page as well.
   */
  async loader(): Promise<boolean> {
    if (!(await this.isDownloaded())) {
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

  useEffect(() => {
    let live = true;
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
    void LumoDynamicComponentManager.shared.whenReadyForPage().then(() => live && setEngineReady(true));
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [state]);

  if (state.downloaded) {
    if (!engineReady) return <div style={{ height: "100%", backgroundColor: "#ffffff" }} />;
    return <LTTXJSContainer script={`main(${props.productId});`} initConfig={props.initConfig} />;
  }
  return LumoWidgetFactory.commonNetworkLoadingContainer<boolean>(
    () => null,
    () => state.loader(),
    () => state.download(),
    {
      attempt,
      frameStyle: { height: "100%", backgroundColor: "#ffffff" },
      ...(props.appBarConfig ? { appBarConfig: props.appBarConfig } : {}),
    },
  );
}
