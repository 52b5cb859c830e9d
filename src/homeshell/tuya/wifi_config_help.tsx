import { type CSSProperties, type ReactElement, useEffect } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { useAfterRouteFrame } from "../../lumo_business_component/route_frame";
import { argbToCss, LumoAppBar, LumoAppBarWidget, LumoColor, LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { useScreenMetrics } from "../../platform/ui";
import { homeshellAsset } from "../assets/homeshell_assets";
import { topicTextReader, WifiConfigHelpDetail } from "./wifi_config_help_detail";
import { HELP_DETAILS, HELP_ROWS, WIFI_HELP_TITLE } from "./wifi_config_help_texts";

export class WifiConfigHelpState extends BasePageState {
  readonly arrowImage = "images/sweeper_ic_right_arrow.png";
  readonly rowTitles = HELP_ROWS;
  readonly details = HELP_DETAILS;

  /** Asks the host to run its network check; what it shows is the host's. */
  checkNet(): void {
    this.talkWithNative("wifi_bind", "checkNet");
  }

  gotoDetail(index: number): void {
    const title = this.rowTitles[index] ?? "";
    const content = this.details[index] ?? "";
    // Unnamed, like any page a page opens for itself; the navigation report sends an empty name.
    void this.context.navigator.push({
      name: "",
      page: () => <WifiConfigHelpDetail title={title} content={content} />,
    });
  }
}

const styles = {
  page: { display: "flex", flexDirection: "column", height: "100%" },
  line: { height: 0.5, flexShrink: 0, backgroundColor: argbToCss(0xffe0e4e8) },
  list: { flex: 1, minHeight: 0, overflowY: "auto", backgroundColor: argbToCss(0xfff9fafc) },
  row: {
    appearance: "none",
    display: "flex",
    alignItems: "center",
    width: "100%",
    margin: 0,
    border: 0,
    padding: "16px 25px",
    boxSizing: "border-box",
    backgroundColor: argbToCss(LumoColor.white),
    textAlign: "start",
    font: "inherit",
    cursor: "pointer",
    WebkitTapHighlightColor: "transparent",
  },
  rowTitle: { flex: 1, minWidth: 0, marginRight: 10 },
  arrow: { width: 24, height: 24, flexShrink: 0 },
  rowLine: { height: 0.5, margin: "0 15px", border: 0, backgroundColor: argbToCss(0xfff5f5f5) },
} satisfies Record<string, CSSProperties>;

function HelpRow({ state, title, index }: { state: WifiConfigHelpState; title: string; index: number }) {
  return (
    <button type="button" style={styles.row} onClick={() => state.gotoDetail(index)}>
      <span style={styles.rowTitle}>
        <LumoText data={title} style={LumoTextStyle.desc1(0xff022047)} textAlign="start" />
      </span>
      <img loading="lazy" src={homeshellAsset(state.arrowImage)} alt="" style={styles.arrow} />
    </button>
  );
}

/** The topics that help a user whose device does not join the home Wi-Fi, with the host's network check. */
export function WifiConfigHelp(): ReactElement {
  const state = usePageState(() => new WifiConfigHelpState());
  const { safeArea } = useScreenMetrics();
  const afterRouteFrame = useAfterRouteFrame();
  // A topic's text reader, fetched once the list is out so that a tapped topic shows its text at once. A failed
  // fetch is logged; the topic's page fetches again.
  useEffect(() => afterRouteFrame(() => void topicTextReader().catch(() => {})), [afterRouteFrame]);
  const last = state.rowTitles.length - 1;
  return (
    <div style={styles.page}>
      <LumoAppBar
        title={WIFI_HELP_TITLE}
        backgroundColor={LumoColor.white}
        closePageHandler={() => state.closeCurrentPage()}
        rightIcons={[
          new LumoAppBarWidget({
            view: <LumoText data="网络检测" style={LumoTextStyle.title4(0xff303ab2)} softWrap={false} />,
            size: { width: 80, height: 25 },
            onTap: () => state.checkNet(),
          }),
        ]}
      />
      <div style={styles.line} />
      {/* The bar already keeps the status bar clear; only the home indicator needs room. */}
      <ul style={{ ...styles.list, margin: 0, padding: `0 0 ${safeArea.bottom}px 0`, listStyle: "none" }}>
        {state.rowTitles.map((title, index) => (
          <li key={title}>
            <HelpRow state={state} title={title} index={index} />
            {index < last ? <hr style={styles.rowLine} /> : null}
          </li>
        ))}
      </ul>
    </div>
  );
}
