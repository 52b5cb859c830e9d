/*
 * Lists the chair's current faults and closes itself once a connected chair reports none. The page
 * state owns a bloc built from the panel; the view renders from that bloc, while a separate
 * subscription watches it for the moment the page may close. The user can leave for the host's
 * home, open the settings or contact customer service. Disposing the page state ends both the
 * subscription and the bloc.
 */
import type { CSSProperties, ReactElement } from "react";
import type { Subscription } from "rxjs";
import { BasePageState } from "../../lumo_base/base/base_state";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { usePageState } from "../../lumo_base/base/use_page_state";
import {
  LumoAppBar,
  LumoAppBarWidget,
  LumoButton,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoIcons,
  LumoText,
  LumoTextStyle,
} from "../../lumo_ui_kit";
import { addPostFrameCallback, useBackGuard } from "../../platform/ui";
import * as R from "../assets/r";
import type { ChairPanel } from "../bloc/chair_panel";
import { ChairPanelContext } from "../bloc/chair_panel_context";
import { EquipBloc } from "../bloc/equip_bloc";
import { EquipBlocProvider, useEquipState } from "../bloc/equip_bloc_context";
import type { FaultCode } from "../enum/fault_code";
import { openSettings } from "../massage_chair_routes";
import type { EquipState } from "../model/equip_state";
import { covertRawValues2FaultCodes, FaultTexts } from "./fault_codes";
import { Html } from "./html";

export { FAULT_ROUTE, FaultCodePage } from "./fault_page_opening";

const TEXT = 0xff022047;

export class FaultCodePageState extends BasePageState {
  constructor(readonly panel: ChairPanel) {
    super();
    // The bloc is created for this page alone, which is why `dispose` also disposes it. The panel
    // comes from outside and is left as it is.
    this.bloc = new EquipBloc(panel);
  }

  /**
   * Replaced on each render of the fault list, so it holds the faults on screen and not a history.
   */
  shownFaults: FaultCode[] = [];
  readonly bloc: EquipBloc;
  stateSubscription: Subscription | undefined;

  override initState(): void {
    // A repeated call on a mounted page stops here, so there is never a second subscription from
    // it.
    if (this.mounted) return;
    addPostFrameCallback(() => {
      // The callback runs after a frame, and the page may have been removed by then; subscribing
      // at that point would leave a subscription that `dispose` has already missed.
      if (!this.mounted) return;
      this.stateSubscription = this.bloc.stream.subscribe((state) => {
        // An empty fault list alone is not enough. With `hasState` 0 or the chair disconnected,
        // the list says nothing about the chair's health, so the page stays open.
        if (state.connectState !== 1 || state.hasState !== 1 || state.faultCodes.length > 0) return;
        // Unsubscribing before closing keeps a further state from closing a second page. If the
        // state arrives during `subscribe` itself, the field is still undefined and this does
        // nothing; the check after the subscription covers that case.
        this.stateSubscription?.unsubscribe();
        this.stateSubscription = undefined;
        this.closeCurrentPage();
      });
      // A state that already allows closing came with the subscription itself.
      if (!this.mounted) this.stateSubscription?.unsubscribe();
    });
    super.initState();
  }

  goSettingsPage(): void {
    // By its route name: the settings page is the app shell's, and it opens this page in its own place.
    openSettings(this.context);
  }

  /**
   * The system back and the app bar's close button both come through here, so the two ways out
   * behave alike.
   */
  goHostHome(): void {
    BridgeExecutorRouter.routerHome(this);
  }

  override dispose(): void {
    // The subscription ends before the bloc is disposed, so nothing the bloc might still emit can
    // ask a page that is going away to close.
    this.stateSubscription?.unsubscribe();
    this.stateSubscription = undefined;
    this.bloc.dispose();
    super.dispose();
  }
}

const styles = {
  page: { height: "100%", display: "flex", flexDirection: "column", background: "#fff" },
  list: { flex: 1, minHeight: 0, overflowY: "auto" },
  header: { display: "flex", flexDirection: "column", alignItems: "center", gap: 8, paddingTop: 30 },
  card: { margin: "20px 20px 0", background: "#F5F6FA", borderRadius: 10, padding: 15 },
} satisfies Record<string, CSSProperties>;

function FaultRow({ fault, last }: { fault: FaultCode; last: boolean }): ReactElement {
  // Used only to decide whether the solution block is drawn; the text shown in it comes from
  // `getSolution`.
  const solution = FaultTexts.getCodeSolution(fault);
  return (
    <div style={{ ...styles.card, marginBottom: last ? 20 : 0 }} data-testid="fault-row">
      <LumoText data={FaultTexts.getShowTitle(fault)} style={LumoTextStyle.medium(14, TEXT)} />
      <div style={{ height: 10 }} />
      <Html data={FaultTexts.getReason(fault)} />
      {solution === "" ? null : (
        <div style={{ marginTop: 15 }}>
          <Html data={FaultTexts.getSolution(fault)} />
        </div>
      )}
    </div>
  );
}

function FaultList({ state, equipState }: { state: FaultCodePageState; equipState: EquipState | null }) {
  // The stored list also decides which row is last. With three faults, the row at index 2 gets the
  // bottom margin of 20; the others rely on the next card's top margin. Fault names serve as row
  // keys and must not repeat.
  state.shownFaults = covertRawValues2FaultCodes(equipState);
  const warning = R.svg.ic_warning;
  return (
    <div style={styles.list}>
      <div style={styles.header}>
        <img loading="lazy" src={warning.url} alt="" width={warning.width} height={warning.height} />
        <LumoText data="设备故障" style={LumoTextStyle.medium(18, TEXT)} />
        <LumoText data="请联系客服解决以下故障" style={LumoTextStyle.regular(14, 0xff8894a8)} />
      </div>
      {state.shownFaults.map((fault, i) => (
        <FaultRow key={fault.name} fault={fault} last={i === state.shownFaults.length - 1} />
      ))}
    </div>
  );
}

/** The fault page itself, which `FaultCodePage` opens. */
export function FaultCodePageView(): ReactElement {
  const panel = ChairPanelContext.useBloc();
  const state = usePageState(() => new FaultCodePageState(panel));
  // Subscribes the view to the page's own bloc, so each new state redraws the list. It is null
  // until a state is there, and the converter is handed that null as it is.
  const equipState = useEquipState(state.bloc);
  // The system back goes to the host's home and keeps the page.
  useBackGuard(() => {
    state.goHostHome();
    return false;
  });
  const setting = new LumoAppBarWidget({
    icon: LumoIcons.setting(24, 0xff000000),
    label: "设置",
    onTap: () => state.goSettingsPage(),
  });
  return (
    <EquipBlocProvider bloc={state.bloc}>
      <div style={styles.page}>
        <LumoAppBar
          title={state.panel.config.equipment?.name ?? ""}
          backgroundColor={0xffffffff}
          separatorColor={0x00ffffff}
          rightIcons={[setting]}
          closePageHandler={() => state.goHostHome()}
        />
        <FaultList state={state} equipState={equipState} />
        <LumoButton
          theme={LumoButtonTheme.blue(LumoButtonStyle.fill, {
            editClosure: (theme) => {
              // The button spans the full width, so all four corners are squared to meet the
              // screen's edges without gaps.
              theme.borderRadius = { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 };
              return theme;
            },
          })}
          size={{ width: state.context.metrics.size.width, height: 55 }}
          title="联系客服"
          onTap={() => BridgeExecutorRouter.routerKefu(state)}
        />
        <div style={{ height: state.context.metrics.safeArea.bottom }} />
      </div>
    </EquipBlocProvider>
  );
}
