import { type CSSProperties, type ReactElement, type ReactNode, useEffect, useState } from "react";
import { GenericPop } from "../lumo_base/base/extensions/generic_pop";
import {
  type Argb,
  LumoAppBar,
  type LumoAppBarWidget,
  LumoButton,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoLoadingRing,
  LumoText,
  LumoTextStyle,
  LumoUIKit,
} from "../lumo_ui_kit";
import type { ReadonlyObservableValue } from "../platform/state";
import { type BuildContext, useBuildContext } from "../platform/ui";
import { R } from "./assets/lumo_business_component_assets";

/** How a load ended: its value, or its error. */
export type LoadOutcome<T> = { readonly ok: true; readonly data: T } | { readonly ok: false; readonly error: unknown };

export type ContentBuilder<T> = (context: BuildContext, data: T | undefined) => ReactNode;
export type ErrorBuilder = (context: BuildContext, error: unknown) => ReactNode;

const BLUE: Argb = 0xff303ab2;
function LoadingContainer<T>({
  contentBuilder,
  errorBuilder,
  initialData,
  loader,
  waitingFrame = (view) => view,
}: {
  contentBuilder: ContentBuilder<T>;
  errorBuilder: ErrorBuilder;
  initialData: T | undefined;
  loader: () => Promise<T>;
  /** Stands around the ring and the error view, never around the content. */
  waitingFrame?: (view: ReactNode) => ReactNode;
}): ReactElement {
  const context = useBuildContext();
  const [outcome, setOutcome] = useState<LoadOutcome<T> | null>(null);
  // The loader runs once per container; building the container again runs it again.
  const [run] = useState(() => loader);
  useEffect(() => {
    let live = true;
    run().then(
      (data) => live && setOutcome({ ok: true, data }),
      (error: unknown) => live && setOutcome({ ok: false, error }),
    );
    return () => {
      live = false;
    };
  }, [run]);
  if (outcome === null) {
    if (initialData !== undefined) return <>{contentBuilder(context, initialData)}</>;
    return <>{waitingFrame(<WaitingRing />)}</>;
  }
  return <>{outcome.ok ? contentBuilder(context, outcome.data) : waitingFrame(errorBuilder(context, outcome.error))}</>;
}

/** The ring a load shows until it ends. */
function WaitingRing(): ReactElement {
  return (
    <div data-testid="loading-container" style={{ display: "flex", justifyContent: "center" }}>
      <LumoLoadingRing size={36} strokeWidth={3} trackWidth={3} color={BLUE} trackColor={0xffebedff} padding={10} />
    </div>
  );
}

const RETRY = "重试";
const CHECK_NETWORK = "请检查网络后点击重试";

function NetworkErrorPage({
  buttonTitle,
  errorImage,
  tips,
  onTap,
}: {
  buttonTitle: string;
  errorImage: ReactNode;
  tips: string;
  onTap: () => void;
}): ReactElement {
  return (
    <div
      data-testid="network-error-page"
      style={{ background: "#fff", display: "flex", flexDirection: "column", alignItems: "center", height: "100%" }}
    >
      <div style={{ height: 117, flexShrink: 0 }} />
      {errorImage ?? <img loading="lazy" src={R["images/network_error.png"]} alt="" width={150} height={150} />}
      <div style={{ height: 15, flexShrink: 0 }} />
      <LumoText data={tips} style={LumoTextStyle.desc1(0xff8894a8)} />
      <div style={{ height: 50, flexShrink: 0 }} />
      <LumoButton
        theme={LumoButtonTheme.blue(LumoButtonStyle.fill)}
        size={{ width: 200, height: 44 }}
        title={buttonTitle}
        onTap={onTap}
      />
    </div>
  );
}

/**
 * The builders of `LumoWidgetFactory` that build no wheel: the loading container with its retry page, and the
 * entrance app bar. The root, the lazily loaded pages and every page that shows no picker use them from here, so
 * that no route waits for the wheel pickers before its first frame.
 */
export const LumoWidgetFactoryViews = {
  /** Runs `loader` once and shows a ring until it ends, then the content or the error view. */
  loadingContainer<T>(
    contentBuilder: ContentBuilder<T>,
    errorBuilder: ErrorBuilder,
    { initialData, loader }: { initialData?: T; loader: () => Promise<T> },
  ): ReactElement {
    return (
      <LoadingContainer
        contentBuilder={contentBuilder}
        errorBuilder={errorBuilder}
        initialData={initialData}
        loader={loader}
      />
    );
  },

  /** The loading container's ring, for a part that follows its own load (see `OnDemandPart`). */
  waitingRing(): ReactElement {
    return <WaitingRing />;
  },

  /**
   * The ring as `commonNetworkLoadingContainer` shows it while its loader runs, with the same options (its frame,
   * and the entrance app bar with `appBarConfig`), for a page that still waits after its loader has finished.
   */
  waitingPage({
    appBarConfig,
    frameStyle = FULL_HEIGHT,
  }: {
    appBarConfig?: NetworkLoadingOptions<unknown>["appBarConfig"];
    frameStyle?: CSSProperties;
  } = {}): ReactElement {
    return (
      <div style={frameStyle}>
        {appBarConfig === undefined ? <WaitingRing /> : underEntranceAppBar(<WaitingRing />)}
      </div>
    );
  },

  /** The standard failure page of `commonNetworkLoadingContainer`, whose "重试" runs `onTap`. */
  networkErrorPage(onTap: () => void): ReactElement {
    return <NetworkErrorPage buttonTitle={RETRY} errorImage={undefined} tips={CHECK_NETWORK} onTap={onTap} />;
  },

  /**
   * `loadingContainer` with the standard failure page, whose button runs `onTap` (the retry). `tips` may depend
   * on the failure, so that one that is not the network's does not blame it. With `attempt`, the container stands
   * in a frame (`frameStyle`, full height unless told) keyed by it: each new attempt loads again from the start.
   * `appBarConfig` puts the whole under the entrance app bar; `appBarUntilLoaded` puts only the ring and the
   * failure page under it, for content that is a page with an app bar of its own.
   */
  commonNetworkLoadingContainer<T>(
    contentBuilder: ContentBuilder<T>,
    loader: () => Promise<T>,
    onTap: () => void,
    {
      attempt,
      frameStyle = FULL_HEIGHT,
      ...options
    }: NetworkLoadingOptions<T> & { attempt?: number; frameStyle?: CSSProperties } = {},
  ): ReactElement {
    const view = networkLoadingView(contentBuilder, loader, onTap, options);
    if (attempt === undefined) return view;
    return (
      <div key={attempt} style={frameStyle}>
        {view}
      </div>
    );
  },

  /** The app bar of a page the host opened: its back closes the module from its first page. */
  entranceAppBar({
    backgroundColor,
    rightIcons = [],
    title,
    titleNotifier,
    separatorColor,
  }: {
    backgroundColor?: Argb;
    rightIcons?: readonly LumoAppBarWidget[];
    title?: string;
    /** The title follows its value. */
    titleNotifier?: ReadonlyObservableValue<string>;
    separatorColor?: Argb;
  } = {}): ReactElement {
    return (
      <LumoAppBar
        hasBackButton
        {...(backgroundColor === undefined ? {} : { backgroundColor })}
        {...(title === undefined ? {} : { title })}
        {...(titleNotifier === undefined ? {} : { titleNotifier })}
        {...(separatorColor === undefined ? {} : { separatorColor })}
        rightIcons={rightIcons}
        closePageHandler={() => {
          const context = LumoUIKit.globalContext;
          if (context) GenericPop.genericPop(context);
        }}
      />
    );
  },
};

const FULL_HEIGHT: CSSProperties = { height: "100%" };

interface NetworkLoadingOptions<T> {
  appBarConfig?: unknown;
  /** The entrance app bar stands above the ring and the failure page only, so they always have a way back. */
  appBarUntilLoaded?: boolean;
  buttonTitle?: string;
  errorImage?: ReactNode;
  initialData?: T;
  tips?: string | ((error: unknown) => string);
}

function networkLoadingView<T>(
  contentBuilder: ContentBuilder<T>,
  loader: () => Promise<T>,
  onTap: () => void,
  {
    appBarConfig,
    appBarUntilLoaded = false,
    buttonTitle = RETRY,
    errorImage,
    initialData,
    tips = CHECK_NETWORK,
  }: NetworkLoadingOptions<T>,
): ReactElement {
  const container = (
    <LoadingContainer
      contentBuilder={contentBuilder}
      errorBuilder={(_context, error) => (
        <NetworkErrorPage
          buttonTitle={buttonTitle}
          errorImage={errorImage}
          tips={typeof tips === "string" ? tips : tips(error)}
          onTap={onTap}
        />
      )}
      initialData={initialData}
      loader={loader}
      {...(appBarUntilLoaded && appBarConfig === undefined ? { waitingFrame: underEntranceAppBar } : {})}
    />
  );
  if (appBarConfig === undefined) return container;
  return underEntranceAppBar(container);
}

/** `view` below the white entrance app bar, without title or right items, filling the rest of the height. */
function underEntranceAppBar(view: ReactNode): ReactElement {
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      {LumoWidgetFactoryViews.entranceAppBar({ backgroundColor: 0xffffffff })}
      <div style={{ flex: 1, minHeight: 0 }}>{view}</div>
    </div>
  );
}
