import type { ReactElement } from "react";
import { BasePageState } from "../lumo_base/base/base_state";
import { BridgeExecutorRouter } from "../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { LumoLogger } from "../lumo_base/base/extensions/logger";
import { usePageState } from "../lumo_base/base/use_page_state";
import { LumoDialog, LumoSpinRing, LumoText, LumoTextStyle, LumoToast } from "../lumo_ui_kit";
import { resetEquipFactory } from "./lumo_business_api";

export const RESET_FOLLOW_UP_MS = 1500;

export interface LumoRecoverToFactorySettingPageProps {
  /** Performs the reset; true when it succeeded. Without one the app server is asked. */
  handler?: (() => Promise<boolean>) | undefined;
  equipmentId?: string | undefined;
  productId?: string | undefined;
  /** Runs after a success instead of binding the product again. */
  onResetSuccess?: (() => void) | undefined;
}

export class LumoRecoverToFactorySettingPageState extends BasePageState {
  constructor(private readonly props: LumoRecoverToFactorySettingPageProps) {
    super();
  }

  get _handler(): () => Promise<boolean> {
    return this.props.handler ?? (() => this._builtinResetToFactory());
  }

  async _builtinResetToFactory(): Promise<boolean> {
    const reply = await resetEquipFactory(this.props.equipmentId ?? "");
    return reply?.code === 0;
  }

  override initState(): void {
    super.initState();
    void this.run();
  }

  private async run(): Promise<void> {
    let succeeded: boolean;
    try {
      succeeded = await this._handler();
    } catch (error) {
      // A reset that ended in an error did not succeed; say so rather than spin on.
      LumoLogger.llog(`LumoRecoverToFactorySettingPage: reset failed: ${String(error)}`);
      succeeded = false;
    }
    if (!this.mounted) return;
    if (!succeeded) {
      void LumoDialog.notice(this.context, "恢复出厂设置失败，请重试", { onCompleted: () => this.closeCurrentPage() });
      return;
    }
    LumoToast.success("恢复出厂设置成功");
    setTimeout(() => {
      const { onResetSuccess, productId } = this.props;
      if (onResetSuccess) onResetSuccess();
      else if (productId) BridgeExecutorRouter.routerEquipBind(this, productId);
      // With nothing to hand over to, the progress view would stay for good: leave it.
      else if (this.mounted) this.closeCurrentPage();
    }, RESET_FOLLOW_UP_MS);
  }
}

/** The progress page of a factory reset: it runs the reset, reports the outcome and hands over. */
export function LumoRecoverToFactorySettingPage(props: LumoRecoverToFactorySettingPageProps): ReactElement {
  usePageState(() => new LumoRecoverToFactorySettingPageState(props));
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        background: "#fff",
      }}
    >
      <div style={{ position: "relative", width: 50, height: 50 }}>
        <div
          style={{
            position: "absolute",
            inset: 0,
            boxSizing: "border-box",
            border: "3px solid #ebedff",
            borderRadius: 25,
          }}
        />
        <div style={{ position: "absolute", inset: 0 }}>
          <LumoSpinRing color={0xff303ab2} strokeWidth={3} size={50} duration={1200} />
        </div>
      </div>
      <div style={{ height: 16.5 }} />
      <LumoText data="正在恢复出厂设置..." style={LumoTextStyle.title3(0xff022047)} />
      <div style={{ height: 11 }} />
      <LumoText data="请在成功恢复后重新设置设备" style={LumoTextStyle.desc1(0xff8894a8)} />
    </div>
  );
}
