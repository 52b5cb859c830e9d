import type { CSSProperties, ReactElement } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { FontWeight, LumoAppBar, LumoColor, LumoTextStyle } from "../../lumo_ui_kit";
import { Html } from "./html";
import { HELP_DETAILS, HELP_ROWS, WIFI_HELP_TITLE } from "./wifi_config_help_texts";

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

  /** The topic as one Markdown-ready text: its title as the heading, then its explanation. */
  get data(): string {
    return `# ${this.title}\n\n${this.content}`;
  }
}

const BODY_STYLE = new LumoTextStyle(14, 0xff022047, FontWeight.w400);

const PAGE_STYLE: CSSProperties = { display: "flex", flexDirection: "column", height: "100%" };

/** One help topic: its title as a heading over its explanation. */
export function WifiConfigHelpDetail({ title, content }: WifiConfigHelpDetailProps): ReactElement {
  const state = usePageState(() => new WifiConfigHelpDetailState(title, content));
  return (
    <div style={PAGE_STYLE}>
      <LumoAppBar
        title={WIFI_HELP_TITLE}
        backgroundColor={LumoColor.white}
        rightIcons={[]}
        closePageHandler={() => state.closeCurrentPage()}
      />
      <Html data={state.data} style={BODY_STYLE} />
    </div>
  );
}
