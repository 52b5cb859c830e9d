/*
 * Shows a device's product name, serial number and, when enabled, firmware version as table rows
 * under an app bar. The page state fills itself once when it starts: from the props when the
 * opener gave product name, serial number and title, otherwise from a host reply that
 * readAboutInfo checks first. Rows take a text from the props before the state's, while the app
 * bar title and the copied serial number come from the state alone. Until the state is filled, its
 * texts are empty.
 */
import type { ReactElement, ReactNode } from "react";
import { BasePageState } from "../lumo_base/base/base_state";
import { askHost } from "../lumo_base/base/extensions/bridge_executor/talk";
import { LumoLogger } from "../lumo_base/base/extensions/logger";
import { usePageState } from "../lumo_base/base/use_page_state";
import {
  Alignment,
  LumoAppBar,
  LumoFixedWidthContainer,
  LumoTable,
  LumoTableCell,
  LumoTableCellRightComponent,
  LumoTableCellRightComponentType,
  LumoText,
  LumoTextStyle,
  LumoToast,
} from "../lumo_ui_kit";
import { Clipboard } from "../platform/clipboard";
import { useScreenMetrics } from "../platform/ui";
import { TableBelowAppBar } from "./table_below_app_bar";

/**
 * productName, deviceSN and pageTitle together decide whether the host is asked: if one of them is
 * undefined, the state is filled from the host's reply.
 */
export interface LumoAboutPageProps {
  productName?: string | undefined;
  deviceSN?: string | undefined;
  /**
   * Does not count toward that decision. When the other three texts are given and this one is not,
   * the state keeps an empty text for it.
   */
  firmwareVersion?: string | undefined;
  pageTitle?: string | undefined;
  isFirmwareVersionEnabled: boolean;
  /**
   * Used only when the opener gave the texts; after a host reply, the reply's own
   * isCopyButtonNeedHidding decides instead.
   */
  isDeviceSNCopyButtonNeedHidding: boolean;
}

/** The host's "aboutPage"/"info" reply; undefined when one of the four texts is missing or not a text. */
export function readAboutInfo(
  json: Readonly<Record<string, unknown>>,
):
  | { productName: string; deviceSN: string; firmwareVersion: string; pageTitle: string; hideCopy: boolean }
  | undefined {
  const { productName, deviceSN, firmwareVersion, pageTitle, isCopyButtonNeedHidding } = json;
  // The values are unknown until checked here, and the checks also narrow their types for the
  // return below. An empty text passes.
  if (
    typeof productName !== "string" ||
    typeof deviceSN !== "string" ||
    typeof firmwareVersion !== "string" ||
    typeof pageTitle !== "string"
  ) {
    return undefined;
  }
  // Only a real true hides the button: a missing flag, the text "true" or the number 1 all give
  // hideCopy false, and none of them makes the reply unreadable.
  return { productName, deviceSN, firmwareVersion, pageTitle, hideCopy: isCopyButtonNeedHidding === true };
}

/** Puts a serial number on the clipboard and says so; a copy the platform refuses is logged and not confirmed. */
export async function copySerialNumber(serialNumber: string): Promise<void> {
  try {
    // The await is needed for a refused write to land in the catch below; without it the success
    // toast would show before the outcome is known.
    await Clipboard.setData(serialNumber);
  } catch (error) {
    LumoLogger.llog(`about page: copy failed: ${String(error)}`);
    return;
  }
  LumoToast.success("复制成功");
}

/** What the page holds: from its opener when it gave the texts, else from the host. */
export class LumoAboutPageState extends BasePageState {
  /**
   * These fields stand until getAboutInfo calls setState, and they stay if the host cannot be
   * asked or its reply cannot be read.
   */
  productName = "";
  deviceSN = "";
  firmwareVersion = "";
  pageTitle = "";
  isCopyButtonNeedHidding = false;

  /**
   * Takes a getter rather than the props themselves; getAboutInfo calls it once and works on that
   * one object throughout.
   */
  constructor(private readonly props: () => LumoAboutPageProps) {
    super();
  }

  override initState(): void {
    super.initState();
    // Not awaited, so the page draws with empty texts meanwhile. A rejected host call is caught
    // inside getAboutInfo.
    void this.getAboutInfo();
  }

  async getAboutInfo(): Promise<void> {
    const page = this.props();
    // A given empty text counts as given: only an absent one asks the host.
    if (page.productName !== undefined && page.deviceSN !== undefined && page.pageTitle !== undefined) {
      // Of the four texts only firmwareVersion can be undefined here. The other fallbacks are for
      // the type checker, which does not carry the check above into a callback.
      this.setState(() => {
        this.productName = page.productName ?? "";
        this.deviceSN = page.deviceSN ?? "";
        this.firmwareVersion = page.firmwareVersion ?? "";
        this.pageTitle = page.pageTitle ?? "";
        this.isCopyButtonNeedHidding = page.isDeviceSNCopyButtonNeedHidding;
      });
      return;
    }
    let reply: Record<string, unknown>;
    try {
      reply = await askHost(this, "aboutPage", "info");
    } catch {
      // The fields keep their initial values, so rows show what the props gave and nothing for the
      // rest.
      return;
    }
    const info = readAboutInfo(reply);
    // The reply is taken whole or not at all: one bad text leaves all five fields as they were.
    if (!info) {
      LumoLogger.llog("LumoAboutPage: the host's about info cannot be read");
      return;
    }
    this.setState(() => {
      this.productName = info.productName;
      this.deviceSN = info.deviceSN;
      this.firmwareVersion = info.firmwareVersion;
      this.pageTitle = info.pageTitle;
      this.isCopyButtonNeedHidding = info.hideCopy;
    });
  }

  copySerialNumber(): Promise<void> {
    // Without "this." the name means the module's function above, so this is no recursion. It
    // copies the state's serial number as it is at the time of the tap.
    return copySerialNumber(this.deviceSN);
  }

  lumoAppBar(title: string): ReactElement {
    return (
      <LumoAppBar
        title={title}
        backgroundColor={0xffffffff}
        tintColor={0xff022047}
        separatorColor={0xffe0e4e8}
        rightIcons={[]}
        closePageHandler={() => this.closeCurrentPage()}
      />
    );
  }
}

const valueStyle = () => LumoTextStyle.regular(16, 0xff8894a8);

/** A value of an about row: grey, right-aligned, on one line and cut off where its room ends. */
export function AboutValue({ text }: { text: string }): ReactNode {
  // flex 1 takes the room the copy button leaves, and minWidth 0 with the hidden overflow lets the
  // box get narrower than its text, so a long value is cut instead of pushing the button out.
  return (
    <div style={{ flex: 1, minWidth: 0, overflow: "hidden", textAlign: "right", whiteSpace: "nowrap" }}>
      <LumoText data={text} style={valueStyle()} softWrap={false} maxLines={1} overflow="clip" textAlign="right" />
    </div>
  );
}

/**
 * The right part of an about row: `child` in a box `width` wide, kept to the right; with `passesTouches` a tap on it
 * is the row's.
 */
export function aboutValuePart(
  width: number,
  child: ReactNode,
  { passesTouches = false }: { passesTouches?: boolean } = {},
): LumoTableCellRightComponent {
  // The inner flex box repeats the container's width and height so that the value can stretch
  // across it and sit centred in the 50 high row.
  return new LumoTableCellRightComponent(LumoTableCellRightComponentType.customWidget, {
    view: new LumoFixedWidthContainer({
      width,
      height: 50,
      alignment: Alignment.centerRight,
      child: <div style={{ display: "flex", alignItems: "center", width, height: 50 }}>{child}</div>,
    }),
    passesTouches,
  });
}

/** The device's product name, serial number (with a copy button) and firmware version. */
export function LumoAboutPage(props: LumoAboutPageProps): ReactElement {
  const state = usePageState(() => new LumoAboutPageState(() => props));
  // Leaves 135 of the screen's width to the rest of the row: a screen 375 wide gives a value box
  // of 240.
  const width = useScreenMetrics().size.width - 135;
  const showCopy = !state.isCopyButtonNeedHidding;
  // Made only for its button view: buildWithoutPosition puts that beside the serial number inside
  // the row's value box, instead of this being the row's right component itself.
  const copy = new LumoTableCellRightComponent(LumoTableCellRightComponentType.copyButton, {
    copyButtonOnTap: () => void state.copySerialNumber(),
  });
  // A text from the props wins over the state's. With a product name but no page title given, the
  // host is asked, yet the row keeps showing the given name.
  const rows: ReactNode[] = [
    <LumoTableCell
      key="product"
      title="商品名称"
      hasSeparator
      backgroundColor={0xffffffff}
      rightComponent={aboutValuePart(width, <AboutValue text={props.productName ?? state.productName} />)}
    />,
    <LumoTableCell
      key="sn"
      title="设备序列号"
      hasSeparator
      backgroundColor={0xffffffff}
      rightComponent={aboutValuePart(
        width,
        <>
          <AboutValue text={props.deviceSN ?? state.deviceSN} />
          {showCopy ? <div style={{ marginLeft: 10 }}>{copy.buildWithoutPosition()}</div> : null}
        </>,
      )}
    />,
  ];
  // Comes last and uses a fixed box of 120 instead of the width worked out from the screen.
  if (props.isFirmwareVersionEnabled) {
    rows.push(
      <LumoTableCell
        key="firmware"
        title="固件版本号"
        hasSeparator
        backgroundColor={0xffffffff}
        rightComponent={aboutValuePart(120, <AboutValue text={props.firmwareVersion ?? state.firmwareVersion} />)}
      />,
    );
  }
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f5f5f5" }}>
      {state.lumoAppBar(state.pageTitle)}
      <TableBelowAppBar>
        <LumoTable items={rows} shrinkWrap backgroundColor={0xfff5f5f5} />
      </TableBelowAppBar>
    </div>
  );
}
