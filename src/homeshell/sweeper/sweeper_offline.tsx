import type { CSSProperties, ReactElement } from "react";
import { readInt, readText } from "../../lumo_base/base/bridge/helper/read";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { argbToCss, LumoAppBar, LumoColor, LumoSpacer, LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { homeshellAsset } from "../assets/homeshell_assets";
import { BaseSweeperState } from "./base_sweeper_state";

/** The picture shown until the host names one, and whenever it names one we do not have. */
export const DEFAULT_OFFLINE_PICTURE = 9;

/** The asset name of offline picture `id`. */
export function offlinePictureName(id: number): string {
  return `images/sweeper_ic_offline_${id}.png`;
}

/** The address of the named offline picture, falling back to the default one. */
export function offlinePictureUrl(name: string): string {
  return homeshellAsset(name) ?? homeshellAsset(offlinePictureName(DEFAULT_OFFLINE_PICTURE)) ?? "";
}

export class SweeperOfflineState extends BaseSweeperState {
  offlineTitle = "";
  id = DEFAULT_OFFLINE_PICTURE;

  get image(): string {
    return offlinePictureName(this.id);
  }

  override async getGlobalNativeData(): Promise<void> {
    await super.getGlobalNativeData();
    this.talkWithNative("sweeper", "getOfflineTitle", {
      onSuccess: (result) => {
        // A mistyped field throws here; the bridge logs it and the page keeps what it shows.
        const offlineTitle = readText(result, "offlineTitle");
        const id = readInt(result, "id");
        this.setState(() => {
          this.offlineTitle = offlineTitle;
          this.id = id;
        });
      },
      onFail: () =>
        this.setState(() => {
          this.offlineTitle = "";
        }),
    });
  }
}

const styles = {
  page: { display: "flex", flexDirection: "column", height: "100%" },
  line: { height: 0.5, flexShrink: 0, backgroundColor: argbToCss(0xffe0e4e8) },
  body: {
    flex: 1,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    paddingTop: 107,
    backgroundColor: argbToCss(0xfff9fafc),
  },
  picture: { width: 150, height: 150, objectFit: "cover", flexShrink: 0 },
} satisfies Record<string, CSSProperties>;

/** Tells the user that the robot vacuum is offline; the host gives the title and the picture. */
export function SweeperOffline(): ReactElement {
  const state = usePageState(() => new SweeperOfflineState());
  return (
    <div style={styles.page}>
      <LumoAppBar
        title={state.offlineTitle}
        backgroundColor={LumoColor.white}
        rightIcons={[]}
        closePageHandler={() => state.closeCurrentPage()}
      />
      <div style={styles.line} />
      <div style={styles.body}>
        <img loading="lazy" src={offlinePictureUrl(state.image)} alt="" style={styles.picture} />
        <LumoSpacer height={20} />
        <LumoText data="扫地机器人处于离线状态" style={LumoTextStyle.title3(0xff022047)} />
        <LumoSpacer height={11} />
        <LumoText data="请开机后重试" style={LumoTextStyle.desc1(0xffa4aebd)} />
      </div>
    </div>
  );
}
