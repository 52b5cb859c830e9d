import type { ReactElement, ReactNode } from "react";
import { onDemand } from "../../lumo_base/base/on_demand";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import { LumoWidgetFactoryViews } from "../../lumo_business_component/lumo_widget_factory_views";
import { useAfterRouteFrame } from "../../lumo_business_component/route_frame";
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
import { lerpArgb } from "../views/round_toggle_painters";
import { titleWidgetOfScene } from "../views/scene_title";
import { ValueNotifierWidget } from "../views/value_notifier_widget";
import { QuickCommandEntranceState } from "./quick_command_entrance_state";

const PAGE_BACKGROUND = "#f2f4f8";
const SAVE_SIZE = { width: 56, height: 27 };

// The loaded screen (the header with its run button, the groups and their sheets) is fetched once the route's
// first frame is out, beside the page's load: the loading view shown for the load covers both.
const loadedScreen = onDemand(
  "quick_command_screen",
  async () => (await import("./quick_command_screen")).LoadedScreen,
);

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

const LIGHT_TINT = 0xffffffff;
const DARK_TINT = 0xff022047;

/**
 * The app bar's tint: its light form while it lies over the header's picture, turning to the dark form as the
 * header collapses onto the page's light background (when its title fades in); dark without a picture.
 */
export function appBarTint(imgUrl: string, titleOpacity: number): number {
  return imgUrl === "" ? DARK_TINT : lerpArgb(LIGHT_TINT, DARK_TINT, titleOpacity);
}

/**
 * "/smart_family_manual_scene": one quick command of a family, its devices ticked and their options chosen,
 * saved and run from the header's button.
 */
export function QuickCommandEntrance(): ReactElement {
  const context = useBuildContext();
  const afterRouteFrame = useAfterRouteFrame();
  const state = usePageState(
    () =>
      new QuickCommandEntranceState(
        () => new Promise((resolve, reject) => afterRouteFrame(() => void loadedScreen().then(resolve, reject))),
      ),
  );
  state.parseArgumentsOnce(context.route?.arguments);
  const { size, safeArea } = useScreenMetrics();
  const metrics = new QuickCommandHeaderMetrics(size.width, getAppBarHeight(currentPlatform(), safeArea.top));
  state.headerMetrics = metrics;
  if (state.headerExtent.value === 0) state.headerExtent.value = metrics.maxExtent;
  useBackGuard(() => {
    state._closePageHandler();
    return false;
  });

  const screen = () => {
    const LoadedScreen = loadedScreen.loaded();
    return LoadedScreen ? <LoadedScreen state={state} background={PAGE_BACKGROUND} /> : null;
  };
  let body: ReactNode;
  if (state.hasActions && loadedScreen.loaded()) {
    body = screen();
  } else {
    body = LumoWidgetFactoryViews.commonNetworkLoadingContainer<boolean>(screen, state.shownLoad, () => state.retry(), {
      attempt: state.attempt,
      frameStyle: { position: "absolute", inset: 0, paddingTop: metrics.appBarHeight },
    });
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
