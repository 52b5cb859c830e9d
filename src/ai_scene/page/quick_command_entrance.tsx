import { type ReactElement, type ReactNode, useCallback, useEffect, useRef } from "react";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import { LumoWidgetFactoryViews } from "../../lumo_business_component/lumo_widget_factory_views";
import {
  LumoAppBar,
  LumoAppBarWidget,
  LumoButton,
  LumoButtonKey,
  LumoButtonState,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoColor,
  LumoTextStyle,
} from "../../lumo_ui_kit";
import { currentPlatform, useBackGuard, useBuildContext, useScreenMetrics } from "../../platform/ui";
import type { SaveButtonInfo } from "../logic/quick_command";
import { getAppBarHeight, QuickCommandHeaderMetrics } from "../logic/quick_command_header_metrics";
import { ExpansionType } from "../logic/support";
import { Expansion } from "../views/expansion/expansion";
import { QuickCommandHeader, titleWidgetOfScene } from "../views/quick_command_header";
import { lerpArgb } from "../views/round_toggle_painters";
import { ValueNotifierWidget } from "../views/value_notifier_widget";
import { QuickCommandEntranceState } from "./quick_command_entrance_state";

const PAGE_BACKGROUND = "#f2f4f8";
const SAVE_SIZE = { width: 56, height: 27 };

/** The fill-style blue button with its title in the brand blue, and pale grey while disabled, on white. */
const saveButtonTheme = () =>
  LumoButtonTheme.blue(LumoButtonStyle.fill, {
    editClosure: (theme) => {
      // On the fill style's blue a blue title would not read: the button is white, as the header's bar needs.
      theme.backgroundColors.set(LumoButtonKey.fillNormal, 0xffffffff);
      theme.backgroundColors.set(LumoButtonKey.fillTouchDown, LumoColor.blue100);
      theme.textStyles.set(LumoButtonKey.fillNormal, LumoTextStyle.regular(14, LumoColor.brandBlue));
      theme.textStyles.set(LumoButtonKey.fillTouchDown, LumoTextStyle.regular(14, LumoColor.brandBlue));
      theme.textStyles.set(LumoButtonKey.fillDisabled, LumoTextStyle.regular(14, LumoColor.gray600));
      return theme;
    },
  });

function SaveButton({ info, onSave }: { info: SaveButtonInfo; onSave: () => void }): ReactElement {
  return (
    <div data-testid="save-button" style={{ opacity: info.hasActions ? 1 : 0 }}>
      <LumoButton
        theme={saveButtonTheme()}
        size={SAVE_SIZE}
        title="保存"
        state={info.canSave ? LumoButtonState.normal : LumoButtonState.disabled}
        onTap={onSave}
      />
    </div>
  );
}

/** The page's scrolling view: every scroll and its end reach the state, which can move it too. */
function useScrollView(state: QuickCommandEntranceState) {
  const element = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      state.scrollPosition = node
        ? {
            get pixels() {
              return node.scrollTop;
            },
            get maxScrollExtent() {
              return Math.max(0, node.scrollHeight - node.clientHeight);
            },
            jumpTo: (offset) => {
              node.scrollTop = offset;
            },
          }
        : undefined;
    },
    [state],
  );
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const scrolled = () => state.onScroll(false);
    // Where the view cannot tell the end of a scroll, a pause of the scroll events marks it.
    let rest: ReturnType<typeof setTimeout> | undefined;
    const endsOnItsOwn = "onscrollend" in node;
    const onScroll = () => {
      scrolled();
      if (endsOnItsOwn) return;
      clearTimeout(rest);
      rest = setTimeout(() => state.onScroll(true), 150);
    };
    const onEnd = () => state.onScroll(true);
    node.addEventListener("scroll", onScroll, { passive: true });
    node.addEventListener("scrollend", onEnd);
    return () => {
      clearTimeout(rest);
      node.removeEventListener("scroll", onScroll);
      node.removeEventListener("scrollend", onEnd);
    };
  });
  return attach;
}

const LIGHT_TINT = 0xffffffff;
const DARK_TINT = 0xff022047;

/**
 * The app bar's tint: its light form while it lies over the header's picture, turning to the dark form as the
 * header collapses onto the page's light background (when its title fades in); dark without a picture.
 */
export function appBarTint(imgUrl: string, titleOpacity: number): number {
  return imgUrl === "" ? DARK_TINT : lerpArgb(LIGHT_TINT, DARK_TINT, titleOpacity);
}

function LoadedScreen({ state }: { state: QuickCommandEntranceState }): ReactElement {
  const attach = useScrollView(state);
  const metrics = state.headerMetrics;
  const scene = state.scene;
  if (!metrics) return <div />;
  const showGroups = state.hasActions && state.supports !== undefined;
  return (
    <div
      ref={attach}
      data-testid="quick-command-scroll"
      style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "none" }}
    >
      <QuickCommandHeader
        metrics={metrics}
        title={state.titleOfScene()}
        imgUrl={scene?.imgUrl ?? ""}
        background={PAGE_BACKGROUND}
        cardTitleFade={state.cardTitleFade}
        startButtonInfo={state.startButtonInfo}
        headerExtent={state.headerExtent}
        onStart={state._executeCommand}
      />
      {showGroups ? (
        <Expansion type={ExpansionType.check} supports={state.supports ?? []} onChanged={state._checkCanSave} />
      ) : null}
      <div style={{ height: 40 }} />
    </div>
  );
}

/**
 * "/smart_family_manual_scene": one quick command of a family, its devices ticked and their options chosen,
 * saved and run from the header's button.
 */
export function QuickCommandEntrance(): ReactElement {
  const context = useBuildContext();
  const state = usePageState(() => new QuickCommandEntranceState());
  state.parseArgumentsOnce(context.route?.arguments);
  const { size, safeArea } = useScreenMetrics();
  const metrics = new QuickCommandHeaderMetrics(size.width, getAppBarHeight(currentPlatform(), safeArea.top));
  state.headerMetrics = metrics;
  if (state.headerExtent.value === 0) state.headerExtent.value = metrics.maxExtent;
  useBackGuard(() => {
    state._closePageHandler();
    return false;
  });

  let body: ReactNode;
  if (state.hasActions) {
    body = <LoadedScreen state={state} />;
  } else {
    body = LumoWidgetFactoryViews.commonNetworkLoadingContainer<boolean>(
      () => <LoadedScreen state={state} />,
      state.shownLoad,
      () => state.retry(),
      {
        attempt: state.attempt,
        frameStyle: { position: "absolute", inset: 0, paddingTop: metrics.appBarHeight },
      },
    );
  }

  const save = new LumoAppBarWidget({
    size: SAVE_SIZE,
    viewTakesTaps: true,
    view: (
      <ValueNotifierWidget
        observable={state.saveButtonInfo}
        initialValue={state.saveButtonInfo.value}
        builder={(info) => <SaveButton info={info} onSave={() => void state._onSave()} />}
      />
    ),
  });
  return (
    <LumoStatusBarRegion
      value={SystemUiOverlayStyle.dark}
      sized={false}
      child={
        <div style={{ position: "relative", height: "100%", background: PAGE_BACKGROUND }}>
          <div style={{ position: "absolute", left: 0, right: 0, top: 0, bottom: safeArea.bottom }}>{body}</div>
          <div style={{ position: "absolute", left: 0, right: 0, top: 0, zIndex: 2 }}>
            <ValueNotifierWidget
              observable={state.appBarTitleOpacity}
              initialValue={state.appBarTitleOpacity.value}
              builder={(titleOpacity) => (
                <LumoAppBar
                  backgroundColor={0x00000000}
                  separatorColor={0x00000000}
                  tintColor={appBarTint(state.scene?.imgUrl ?? "", titleOpacity)}
                  closePageHandler={state._closePageHandler}
                  titleView={titleWidgetOfScene(state.titleOfScene(), state.appBarTitleOpacity)}
                  rightIcons={[save]}
                />
              )}
            />
          </div>
        </div>
      }
    />
  );
}
