/*
 * Opens the detector's settings page and fills the shared settings layout with its rows: log,
 * timer, delayed light-off, screen mode and the shared closing rows. `openSettingPage` checks that
 * the device and product are known, asks for the firmware version if it is missing and pushes the
 * route. The page then follows the owner's `bloc`, which stays the single source of what is shown.
 * Row taps open another page or a picker, and changes go back through the `bloc`, not through
 * local state.
 */
import type { ReactElement, ReactNode } from "react";
import type { BridgeTalkProtocol } from "../../lumo_base/base/bridge/bridge_talk_manager";
import type { Equipment, Product } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { LumoSettingsPageOnDemand } from "../../lumo_business_component/kit_pages_on_demand";
import { LumoStatusBarRegion, SystemUiOverlayStyle } from "../../lumo_business_component/lumo_status_bar_region";
import {
  closingSettingRows,
  isDeviceOwner,
  settingArrowRow,
  settingGap,
  timerSettingRow,
} from "../../lumo_business_component/settings/device_setting_rows";
import { TaskTemplate } from "../../lumo_time_task";
import { LumoTableCell, LumoTableCellRightComponent, LumoTableCellRightComponentType } from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { type BuildContext, useBuildContext } from "../../platform/ui";
import { AirDetectorLog } from "../entrance/air_detector_log";
import { AirDetectorScreenMode } from "../entrance/air_detector_screen_mode";
import type { DeviceBloc } from "../logic/device_bloc";
import type { DeviceState } from "../logic/device_state";
import { PickerUtils } from "./air_detector_pickers";

export const SETTING_ROUTE = "/19/setting";
export const TIMER_ROUTE = "/19/timer";
export const RESET_ROUTE = "/19/reset";
export {
  GUIDE_TEXT,
  RESET_CONFIRM,
  RESET_MESSAGE,
  RESET_TEXT,
  RESET_TITLE,
  SHARE_TEXT,
  TIMER_TEXT,
} from "../../lumo_business_component/settings/device_setting_rows";
/**
 * Serves as both title and React key of its row, as `DELAY_TEXT` does, so the two texts must stay
 * different from each other and from the other keys in the list.
 */
export const LOG_TEXT = "设备日志";
export const DELAY_TEXT = "延时关灯";
export const DELAY_SUBTITLE = "启用后，每次开启夜灯均执行延时关灯";
export const SCREEN_MODE_TEXT = "屏显模式设置";
export const SCREEN_MODE_SUBTITLE = "可根据不同使用场景，切换设备屏幕数据显示方式";

/** The page that opens the settings: the home page, which holds the state holder and talks to the host. */
export interface SettingOwner extends BridgeTalkProtocol {
  /**
   * The page reads its state and sends its changes through this one holder, while the owner itself
   * is passed on to the shared closing rows.
   */
  readonly bloc: DeviceBloc;
}

/** The delay as its row shows it. */
export function delayText(minutes: number): string {
  // 0 means the delay is off, so it gets a word instead of a number; 15 gives "15分钟".
  return minutes === 0 ? "未启用" : `${minutes}分钟`;
}

/** The user who bound the device: "bindType" 1 in its raw map; a map without it is not the owner's. */
export function isOwner(equipment: Equipment | undefined): boolean {
  // With no equipment, `isDeviceOwner` is handed undefined instead of a map.
  return isDeviceOwner(equipment?.rawMap);
}

const gap = settingGap;

/**
 * Name, delay, screen mode, version and unread count, matched purely by position. The selector,
 * this tuple and the destructuring in the page must keep the same order; `delay` and `unread` are
 * both numbers, so the type would not catch those two being swapped.
 */
type Shown = readonly [string | undefined, number, boolean, string | undefined, number];

interface SettingPageProps {
  readonly owner: SettingOwner;
  readonly equipment: Equipment;
  readonly product: Product;
}

/** The shared settings page with the detector's rows, rebuilt with the name, delay, screen mode, version, unread. */
function AirDetectorSettingPage({ owner, equipment, product }: SettingPageProps): ReactElement {
  const bloc = owner.bloc;
  const context = useBuildContext();
  // The selector builds a new array on each run, so comparing references would see a change every
  // time; the comparison goes element by element instead. The name and the screen mode are skipped
  // in the destructuring but still cause a rebuild when they change.
  const [, delay, , version, unread] = useBlocState(
    bloc,
    (state: DeviceState): Shown => [
      state.deviceName,
      state.delayLightOff,
      state.screenMode,
      state.hardwareVersion,
      state.unreadCnt,
    ],
    (a, b) => a.every((value, index) => value === b[index]),
  );
  // Read straight from the current state at each build; it is not one of the values the selector
  // watches.
  const guideURL = bloc.state.guideURL;
  const rows: ReactNode[] = [
    <LumoTableCell
      key={LOG_TEXT}
      title={LOG_TEXT}
      rightComponent={
        new LumoTableCellRightComponent(
          unread > 0 ? LumoTableCellRightComponentType.redPointAndArrow : LumoTableCellRightComponentType.arrow,
        )
      }
      onTap={() => void AirDetectorLog.navigate(context)}
    />,
    timerSettingRow(context, TIMER_ROUTE, equipment.id, TaskTemplate.airDetector),
    gap("gap-1"),
    <LumoTableCell
      key={DELAY_TEXT}
      title={DELAY_TEXT}
      subtitle={DELAY_SUBTITLE}
      height={80}
      rightComponent={
        new LumoTableCellRightComponent(LumoTableCellRightComponentType.textWithArrow, { text: delayText(delay) })
      }
      onTap={() =>
        void PickerUtils.showDelayLightOffPicker(bloc.state.delayLightOff, (minutes) => {
          // The picker only reports the minutes, and sending them is done here. The row's text is
          // not set by this callback: it follows `delayLightOff` once the state carries the new
          // value.
          void bloc.setDelayLightOff(minutes);
        })
      }
    />,
    settingArrowRow(SCREEN_MODE_TEXT, () => void AirDetectorScreenMode.navigate(context), {
      subtitle: SCREEN_MODE_SUBTITLE,
      height: 100,
    }),
    gap("gap-2"),
    ...closingSettingRows({
      owner,
      equipmentId: equipment.id,
      productId: String(product.id),
      resetRoute: RESET_ROUTE,
      isOwner: isOwner(equipment),
      guideURL,
    }),
  ];
  // The raw map's `displayName` is preferred, but only if it is a string; otherwise `product.name`
  // is used. An unknown version is passed as "", and an empty serial number hides its copy button.
  // The name getter reads the `bloc` when called, so it returns the current name and not the one
  // from this build.
  return (
    <LumoSettingsPageOnDemand
      productId={String(product.id)}
      productName={typeof product.rawMap.displayName === "string" ? product.rawMap.displayName : product.name}
      equipmentId={equipment.id}
      deviceSN={equipment.sn}
      firmwareVersion={version ?? ""}
      deviceNameGetter={() => bloc.state.deviceName ?? ""}
      nameModifySuccessHandler={(name) => bloc.modifyName(name)}
      cellsBetweenDeviceNameAndHelpFeedback={rows}
      isFirmwareVersionEnabled
      isDeviceSNCopyButtonNeedHidding={equipment.sn === ""}
    />
  );
}

/** The detector's settings page. */
export class SettingUtils {
  /** Opens the settings; nothing without the device and its product. Resolves when they are closed. */
  static openSettingPage(context: BuildContext, homeState: SettingOwner): Promise<unknown> | undefined {
    const { equipment, product, hardwareVersion } = homeState.bloc.state;
    // Checked before anything else happens, so without a device or product no firmware request is
    // sent and no route is pushed. The caller then gets undefined instead of a promise.
    if (!equipment || !product) return undefined;
    // Both undefined and the default "" count as not yet known. The request is not awaited, so the
    // page opens at once with an empty version, and a version that reaches the state later redraws
    // it.
    if (hardwareVersion === undefined || hardwareVersion === "") void homeState.bloc.getFirmware();
    return context.navigator.push({
      name: SETTING_ROUTE,
      // Built by a function, so the device and product are read from the state when the page is
      // built, not when the settings were opened.
      page: () => (
        <LumoStatusBarRegion
          value={SystemUiOverlayStyle.dark}
          sized
          child={SettingUtils._buildSettingPage(context, homeState)}
        />
      ),
    });
  }

  /** The settings view; empty while the device or its product is unknown. */
  static _buildSettingPage(_context: BuildContext, homeState: SettingOwner): ReactElement | null {
    // The check is repeated because this reads the state afresh; it also narrows both values to
    // the defined types that the page's props require.
    const { equipment, product } = homeState.bloc.state;
    if (!equipment || !product) return null;
    return <AirDetectorSettingPage owner={homeState} equipment={equipment} product={product} />;
  }
}
