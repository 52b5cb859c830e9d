import type { CSSProperties, ReactElement, ReactNode } from "react";
import { BasePageState } from "../../../lumo_base/base/base_state";
import { usePageState } from "../../../lumo_base/base/use_page_state";
import {
  argbToCss,
  FontWeight,
  LumoAppBar,
  LumoColor,
  LumoDialog,
  LumoText,
  LumoTextStyle,
  LumoToast,
} from "../../../lumo_ui_kit";
import { useRepeatingAnimation } from "../../../lumo_ui_kit/vendor/use_repeating_animation";
import { Registry } from "../../../platform/state";
import { useObservableValue } from "../../../platform/state/react";
import { useBackGuard } from "../../../platform/ui";
import { R } from "../../assets/rv_20_assets";
import type { ApiResult } from "../../logic/api/api";
import { type OTAInfo, OTAProgress } from "../../logic/device/ota_info";
import { SettingLogic } from "../../logic/setting/setting_logic";
import { SETTING_ROUTE } from "../setting/setting_routes";

/** The robot's upgrade events. */
export const OTAEvent = {
  downloadStarted: 6139,
  installStarted: 6140,
  finished: 6141,
  failed: 6142,
} as const;

/** After "升级成功" this page, the about page and the settings page close this much later. */
export const OTA_SUCCESS_CLOSE_DELAY_MS = 1000;
/** One turn of the bar's spinner. */
const SPIN_MS = 1000;

const TEXT = LumoColor.txt1;
const NOTES = [
  "1. 请确保WiFi信号稳定",
  "2. 升级过程中，请勿将设备断电或操作设备",
  "3. 升级开始后，无需停留在此页面，设备将自动完成升级",
  "4. 升级过程中，设备可能短暂离线，请耐心等待",
].join("\n");

const bold = (size: number) => new LumoTextStyle(size, TEXT, FontWeight.w700);

const progressOf = (result: ApiResult): OTAProgress | undefined =>
  result.isSuccess && result.payload instanceof OTAProgress ? result.payload : undefined;

/**
 * The firmware upgrade page's state: it asks whether the robot may upgrade, confirms it, follows the robot's upgrade
 * events, and keeps the user on the page while an upgrade confirmed here runs.
 *
 * The user is never held without a way out: the end of an upgrade (finished or failed) releases the page whatever
 * follows, a failed upgrade offers "立即升级" again, and a back while held asks the server first, leaving when no
 * upgrade is running any more (an end event may have been lost).
 */
export class _OTAPageState extends BasePageState {
  readonly settingLogic = Registry.find(SettingLogic);
  /** What the body shows: the firmware information known when the page was opened. */
  readonly otaInfo: OTAInfo | undefined = this.settingLogic.otaInfo.value;
  /** Set by a confirmed upgrade until its end; the page refuses to be left meanwhile. */
  upgrading = false;

  private stopListening: (() => void) | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  /** While a check or a confirmation runs, another tap starts nothing. */
  private checking = false;
  /** Set by an end event, so a confirmation that returns after it does not hold the page. */
  private endedSinceConfirm = false;

  override initState(): void {
    if (this.mounted) return;
    super.initState();
    // A page that was already disposed does not start again.
    if (this.mounted) this.listenOTA();
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    clearTimeout(this.closeTimer);
    super.dispose();
  }

  get isOffered(): boolean {
    return this.otaInfo?.canUpdate === true;
  }

  /** The upgrade progress is updated in place, so every holder of it sees the change. */
  private updateProgress(change: (progress: OTAProgress) => void): void {
    const progress = this.settingLogic.otaProgress;
    change(progress.value);
    progress.refresh();
  }

  /** "立即升级": asks the server first; a refusal explains itself, an idle robot is told to upgrade. */
  _checkProgress(): void {
    if (this.checking) return;
    this.checking = true;
    this.settingLogic.checkOTAProgress((result) => {
      const progress = progressOf(result);
      if (!this.mounted || !progress) {
        this.checking = false;
        return;
      }
      this.updateProgress((shown) => {
        shown.code = progress.code;
        shown.progress = progress.progress;
        shown.curMode = progress.curMode;
      });
      if (progress.code !== 0) {
        this.checking = false;
        void LumoDialog.notice(this.context, "暂不支持升级", {
          message: "设备电量较低，暂时无法支持升级，请将设备放回充电座后重试",
        });
        return;
      }
      if (progress.curMode !== 0) {
        this.checking = false;
        return;
      }
      this.endedSinceConfirm = false;
      this.settingLogic.confirmUpdate((confirmed) => {
        this.checking = false;
        if (confirmed.isSuccess && this.mounted && !this.endedSinceConfirm) this.upgrading = true;
      });
    });
  }

  listenOTA(): void {
    this.stopListening?.();
    this.stopListening = this.settingLogic.eventCode.subscribe((code) => this.onEvent(code));
  }

  private onEvent(code: number): void {
    switch (code) {
      case OTAEvent.downloadStarted:
        this.updateProgress((progress) => {
          progress.curMode = 1;
        });
        break;
      case OTAEvent.installStarted:
        this.updateProgress((progress) => {
          progress.curMode = 3;
        });
        break;
      case OTAEvent.finished:
        this.upgrading = false;
        this.endedSinceConfirm = true;
        this.settingLogic.getOTAInfo((result) => {
          if (result.isSuccess && this.mounted) this.succeeded();
        });
        break;
      case OTAEvent.failed:
        this.upgrading = false;
        this.endedSinceConfirm = true;
        LumoToast.info("升级失败");
        this.updateProgress((progress) => {
          progress.curMode = 0;
        });
        break;
      default:
        break;
    }
  }

  /** "升级成功", and a second later the page with the about and settings pages under it close. */
  private succeeded(): void {
    LumoToast.success("升级成功");
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      if (this.mounted) this.closeSettings();
    }, OTA_SUCCESS_CLOSE_DELAY_MS);
  }

  /** Back to the page the settings page was opened from (this page alone when there is none). */
  private closeSettings(): void {
    const navigator = this.context.navigator;
    const routes = navigator.routes;
    const own = this.context.route;
    const settings = routes.findLastIndex((route) => route.name === SETTING_ROUTE);
    const bottom = settings >= 0 ? settings : own ? routes.indexOf(own) : -1;
    const below = bottom > 0 ? routes[bottom - 1] : undefined;
    if (below) navigator.popUntil((route) => route === below);
  }

  /** Whether a back may close the page; a refusal shows why. */
  async _mayLeave(): Promise<boolean> {
    if (!this.upgrading) return true;
    const result = await new Promise<ApiResult>((resolve) => this.settingLogic.checkOTAProgress(resolve));
    if (!this.upgrading || progressOf(result)?.curMode === 0) {
      this.upgrading = false;
      return true;
    }
    if (this.mounted) void LumoDialog.notice(this.context, "固件升级中，请等待升级完成");
    return false;
  }

  /** The app bar's back: the same guard as the system's and the host's back. */
  back(): void {
    void this.context.navigator.maybePop();
  }
}

function Spinner(): ReactElement {
  const turn = useRepeatingAnimation(SPIN_MS);
  const spinner = R.spiner_18;
  return (
    <img
      loading="lazy"
      data-testid="ota-spinner"
      src={spinner.url}
      alt=""
      width={spinner.width}
      height={spinner.height}
      style={{ display: "block", transform: `rotate(${turn * 360}deg)` }}
    />
  );
}

const barStyle = (color: number): CSSProperties => ({
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: "100%",
  padding: "15px 0",
  border: 0,
  margin: 0,
  background: argbToCss(color),
  flexShrink: 0,
});

/** The bottom bar, following the upgrade progress: "立即升级" while no upgrade runs, else what the robot does. */
function OTABottomBar({ state }: { state: _OTAPageState }): ReactElement {
  const mode = useObservableValue(state.settingLogic.otaProgress, (progress) => progress.curMode);
  if (mode === 0) {
    return (
      <button
        type="button"
        data-testid="ota-bar"
        style={barStyle(LumoColor.brandBlue)}
        onClick={() => state._checkProgress()}
      >
        <LumoText data="立即升级" style={LumoTextStyle.regular(18, 0xffffffff)} />
      </button>
    );
  }
  return (
    <div data-testid="ota-bar" aria-disabled style={barStyle(LumoColor.gray700)}>
      <Spinner />
      <div style={{ width: 5 }} />
      <LumoText data={mode === 1 ? "固件下载中" : "固件升级中"} style={LumoTextStyle.regular(18, 0xffffffff)} />
    </div>
  );
}

function ProductImage({ size }: { size: number }): ReactElement {
  return (
    <img loading="lazy" src={R.product_img_128.url} alt="" width={size} height={size} style={{ display: "block" }} />
  );
}

const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;

function UpToDateBody({ info }: { info: OTAInfo | undefined }): ReactElement {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 100 }}>
      <ProductImage size={128} />
      {gap(15)}
      <LumoText data="当前为最新版本" style={bold(18)} />
      {gap(5)}
      <LumoText data={`固件版本 ${info?.currentVersion ?? ""}`} style={LumoTextStyle.regular(14, TEXT)} />
    </div>
  );
}

function SectionHeading({ text }: { text: string }): ReactElement {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <div style={{ width: 3, height: 15, background: argbToCss(LumoColor.brandBlue) }} />
      <div style={{ width: 5 }} />
      <LumoText data={text} style={LumoTextStyle.regular(16, TEXT)} />
    </div>
  );
}

function UpdateBody({ state, info }: { state: _OTAPageState; info: OTAInfo }): ReactElement {
  return (
    <div style={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column" }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          {gap(25)}
          <ProductImage size={98} />
          {gap(5)}
          <LumoText data={`当前版本 ${info.currentVersion}`} style={LumoTextStyle.regular(14, TEXT)} />
          {gap(20)}
        </div>
        <div style={{ background: "#fff", padding: "25px 25px 80px 15px" }}>
          <div style={{ display: "flex", alignItems: "center" }}>
            <LumoText data={`固件版本${info.firmwareVersion ?? ""}`} style={bold(18)} />
            <div style={{ width: 5 }} />
            <img loading="lazy" src={R.icon_new.url} alt="新" width={R.icon_new.width} height={R.icon_new.height} />
          </div>
          {gap(15)}
          <div style={{ height: 1, background: argbToCss(LumoColor.gray500) }} />
          {gap(30)}
          <SectionHeading text="更新说明" />
          {gap(10)}
          <LumoText data={info.details ?? ""} style={LumoTextStyle.regular(14, TEXT)} />
          {gap(25)}
          <SectionHeading text="注意事项" />
          {gap(10)}
          <LumoText data={NOTES} style={LumoTextStyle.regular(14, TEXT)} />
        </div>
      </div>
      <OTABottomBar state={state} />
    </div>
  );
}

/** "固件版本": the robot's firmware, up to date or with an upgrade to install. */
export function OTAPage(): ReactElement {
  const state = usePageState(() => new _OTAPageState());
  useBackGuard(() => state._mayLeave());
  const info = state.otaInfo;
  let body: ReactNode = <UpToDateBody info={info} />;
  if (info && state.isOffered) body = <UpdateBody state={state} info={info} />;
  return (
    <div
      data-testid="rv20-ota-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f7f7f7" }}
    >
      <LumoAppBar title="固件版本" backgroundColor={0xffffffff} rightIcons={[]} closePageHandler={() => state.back()} />
      {body}
    </div>
  );
}
