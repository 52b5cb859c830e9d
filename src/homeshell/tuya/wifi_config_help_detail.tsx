import type { CSSProperties, ReactElement } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { onDemand } from "../../lumo_business_component/lazy_page";
import { OnDemandPart } from "../../lumo_business_component/on_demand_part";
import { FontWeight, LumoAppBar, LumoColor, LumoTextStyle } from "../../lumo_ui_kit";
import type { HtmlLook } from "./html";
import { HELP_DETAILS, HELP_ROWS, WIFI_HELP_TITLE } from "./wifi_config_help_texts";

/**
 * The Markdown reader that formats a topic's text, which no other page needs: fetched on demand, so that a topic's
 * page shows its bar and heading without waiting for it. The list fetches it once its own first frame is out.
 */
export const topicTextReader = onDemand("html", async () => (await import("./html")).Html);

export interface WifiConfigHelpDetailProps {
  title: string;
  content: string;
}

export class WifiConfigHelpDetailState extends BasePageState {
  readonly title: string;
  readonly content: string;

  /** A topic with neither title nor text (the host's own route gives none) is the first topic, not a blank page. */
  constructor(title: string, content: string) {
    super();
    const named = title !== "" || content !== "";
    this.title = named ? title : (HELP_ROWS[0] ?? "");
    this.content = named ? content : (HELP_DETAILS[0] ?? "");
  }

  override async getGlobalNativeData(): Promise<void> {
    await super.getGlobalNativeData();
    this.setState();
  }
}

const BLOCK: CSSProperties = { margin: "0 0 8px 0" };
const HEADING: CSSProperties = { ...BLOCK, ...new LumoTextStyle(16, 0xff022047, FontWeight.w500).textStyle() };
const LOOK: HtmlLook = {
  heading: HEADING,
  paragraph: { ...BLOCK, ...new LumoTextStyle(14, 0xff022047, FontWeight.w400).textStyle() },
  bold: { fontWeight: FontWeight.w700 },
};

const styles = {
  page: { display: "flex", flexDirection: "column", height: "100%" },
  box: {
    flex: 1,
    minHeight: 0,
    display: "flex",
    flexDirection: "column",
    overflowY: "auto",
    boxSizing: "border-box",
    padding: "20px 25px 0 25px",
    userSelect: "none",
    WebkitUserSelect: "none",
    overflowWrap: "break-word",
  },
  // The loading and retry views take the room under the heading.
  rest: { flex: 1, minHeight: 0 },
} satisfies Record<string, CSSProperties>;

/** One help topic: its title as a heading over its explanation. */
export function WifiConfigHelpDetail({ title, content }: WifiConfigHelpDetailProps): ReactElement {
  const state = usePageState(() => new WifiConfigHelpDetailState(title, content));
  return (
    <div style={styles.page}>
      <LumoAppBar
        title={WIFI_HELP_TITLE}
        backgroundColor={LumoColor.white}
        rightIcons={[]}
        closePageHandler={() => state.closeCurrentPage()}
      />
      <div style={styles.box}>
        <h1 style={HEADING}>{state.title}</h1>
        {/* The explanation once the reader has come; the kit's loading and retry views until then. */}
        <OnDemandPart
          part={topicTextReader}
          render={(Html) => <Html data={state.content} look={LOOK} />}
          frameStyle={styles.rest}
        />
      </div>
    </div>
  );
}
