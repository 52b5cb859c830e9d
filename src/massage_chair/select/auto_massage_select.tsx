import { type CSSProperties, memo, type ReactElement, useRef, useState } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import type { InitializerConfig } from "../../lumo_base/base/bridge/helper/initializer_bridge_helper";
import { BridgeExecutorRouter } from "../../lumo_base/base/extensions/bridge_executor/bridge_executor_router";
import { GenericPop } from "../../lumo_base/base/extensions/generic_pop";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { FontWeight, LumoAppBar, LumoAppBarWidget, LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { Preferences } from "../../platform/storage";
import { useNearScreen } from "../../platform/ui/near_screen";
import * as R from "../assets/r";
import type { ChairPanel } from "../bloc/chair_panel";
import { ChairPanelContext } from "../bloc/chair_panel_context";
import { EquipBloc } from "../bloc/equip_bloc";
import { EquipBlocProvider } from "../bloc/equip_bloc_context";
import { type PushProgram, PushProgramGroup } from "../model/push_program";
import { PlayerHolder } from "../player/player_holder";
import { PlayerMaster } from "../player/player_master";
import { closeWhenSwitchedOff } from "../util/switch_off_watch";

/** Followed by a program's id: the program was tapped while it carried the NEW badge. */
export const PROGRAM_CLICKED_KEY = "trellis.massage.chair.push.programs.clicked";

export const CARD_WIDTH = 126;
export const CARD_HEIGHT = 75;
const ROW_HEIGHT = 90;
const CARD_GAP = 15;
const BADGE_SIZE = 26;

const log = (text: string) => LumoLogger.llog(`自动按摩程序: ${text}`);

/** The help page's address in the product configuration; undefined when it has none. */
function helpUrlOf(config: InitializerConfig): string | undefined {
  const url = config.product?.config.autoSelectHelpUrl;
  return typeof url === "string" && url !== "" ? url : undefined;
}

export class _AutoMassageSelectState extends BasePageState {
  constructor(readonly panel: ChairPanel) {
    super();
    this.equipBloc = new EquipBloc(panel);
  }

  readonly equipBloc: EquipBloc;
  /** The groups shown: the cached catalogue, each group's new programs first. */
  dataList: PushProgramGroup[] = [];
  /** The higher of the server's and the shipped (or cached) catalogue's newest version at the last check. */
  latestVersion = 0;
  /** Each program's place in the catalogue as read, which the order within new and other programs keeps. */
  private _catalogueOrder = new Map<PushProgram, number>();
  private _switchOff: { cancel(): void } | undefined;

  override initState(): void {
    if (this.mounted) return;
    super.initState();
    this._switchOff = closeWhenSwitchedOff(this, this.equipBloc);
    void this.getData();
  }

  async getData(): Promise<void> {
    log("getData");
    try {
      const info = await PushProgramGroup.isServerDataHasNewVersionCompareLocalData(this.panel.config.product?.id);
      this.latestVersion = Math.max(info.serverVersion, info.localVersion);
    } catch (error) {
      log(`catchError---->1${textForm(error)}`);
      return;
    }
    try {
      const groups = await PushProgramGroup.readFromSharedPreferences();
      this._catalogueOrder = new Map(groups.flatMap((group) => group.list.map((program, at) => [program, at])));
      this.dataList = groups;
      await this.sortDataList();
    } catch (error) {
      log(`catchError---->2${textForm(error)}`);
    }
  }

  /** Absent or false until the program was tapped with its badge. */
  async isLatestProgramClicked(program: PushProgram): Promise<boolean> {
    return (await Preferences.instance().getBool(`${PROGRAM_CLICKED_KEY}${program.id}`)) === true;
  }

  /** New: of the newest version (above 0) and not tapped with its badge yet. */
  async isNeedShowNewTag(program: PushProgram): Promise<boolean> {
    if (this.latestVersion <= 0 || program.version !== this.latestVersion) return false;
    return !(await this.isLatestProgramClicked(program));
  }

  /** Marks every program at once, then, if still shown, puts each group's new programs first. */
  async sortDataList(): Promise<void> {
    log("sortDataList");
    const programs = this.dataList.flatMap((group) => group.list);
    const marks = await Promise.all(programs.map((program) => this.isNeedShowNewTag(program)));
    programs.forEach((program, at) => {
      program.isNew = marks[at] === true;
    });
    if (!this.mounted) return;
    const place = (program: PushProgram) => this._catalogueOrder.get(program) ?? 0;
    this.setState(() => {
      for (const group of this.dataList) {
        group.list = [...group.list].sort((a, b) => Number(b.isNew) - Number(a.isNew) || place(a) - place(b));
      }
    });
    log("setState");
  }

  /** Clears the badge, then starts the program by its kind; a start the chair confirmed gives way to the player. */
  async onProgramTap(program: PushProgram): Promise<void> {
    if (program.isNew) {
      try {
        await Preferences.instance().setBool(`${PROGRAM_CLICKED_KEY}${program.id}`, true);
      } catch (error) {
        log(`catchError---->3${textForm(error)}`);
      }
      this.sortDataList().catch((error: unknown) => log(`catchError---->2${textForm(error)}`));
    }
    let started: boolean;
    switch (program.type) {
      case 0:
        if (this.equipBloc.value?.programCode === program.params) {
          PlayerMaster.push(this.context);
          return;
        }
        started = await this.equipBloc.autoMassage(program);
        break;
      case 1:
        started = await this.equipBloc.localMassage({ pushProgram: program });
        break;
      case 2:
        started = await this.equipBloc.combinedMassage(program);
        break;
      default:
        return;
    }
    if (started && this.mounted) PlayerMaster.pushReplacement(this.context);
  }

  /** The help page of the product configuration; the host gets the address as it is. */
  openHelp(): void {
    const url = helpUrlOf(this.panel.config);
    if (url !== undefined) BridgeExecutorRouter.routerShowWebView(this, url);
  }

  override dispose(): void {
    this._switchOff?.cancel();
    // The page's own command layer leaves the manager's chains with it.
    this.equipBloc.dispose();
    super.dispose();
  }
}

type CoverPhase = "loading" | "shown" | "failed";

const NAME_STYLE = new LumoTextStyle(14, 0xffffffff, FontWeight.w500);

const styles = {
  page: { display: "flex", flexDirection: "column", height: "100%", background: "#fff" },
  separator: { height: 1, background: "#EEF0F5", flexShrink: 0 },
  list: { flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: 20 },
  title: { padding: "20px 15px 10px" },
  row: { display: "flex", height: ROW_HEIGHT, overflowX: "auto", overflowY: "hidden", alignItems: "flex-start" },
  card: {
    position: "relative",
    flexShrink: 0,
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    marginLeft: CARD_GAP,
    padding: 0,
    border: 0,
    borderRadius: 6,
    overflow: "hidden",
    backgroundColor: "#F5F6FA",
    backgroundSize: "100% 100%",
    cursor: "pointer",
  },
  picture: { position: "absolute", inset: 0, width: CARD_WIDTH, height: CARD_HEIGHT, objectFit: "cover", opacity: 0 },
  shownPicture: {
    position: "absolute",
    inset: 0,
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    objectFit: "cover",
    opacity: 1,
  },
  name: {
    ...NAME_STYLE.textStyle(),
    position: "absolute",
    left: 8,
    top: 6,
    right: BADGE_SIZE,
    textAlign: "left",
    whiteSpace: "pre",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  badge: { position: "absolute", right: 0, top: 0, width: BADGE_SIZE, height: BADGE_SIZE },
  tail: { flexShrink: 0, width: CARD_GAP, height: 1 },
} satisfies Record<string, CSSProperties>;

const STAND_IN: Readonly<Record<CoverPhase, string | undefined>> = {
  loading: `url("${R.svg.ic_image_loading.url}")`,
  failed: `url("${R.svg.ic_image_load_fail.url}")`,
  shown: undefined,
};

/**
 * One card; it redraws only when its program or badge changes. Its cover comes from the network over the card's
 * stand-in (the loading picture until it arrives, the failure picture when it cannot). Its pictures (stand-in,
 * cover, badge) wait until the card comes near the screen: most cards of a long row are out of sight, and their
 * pictures would cost the first frame.
 */
const ProgramCard = memo(function ProgramCard({
  program,
  isNew,
  onTap,
}: {
  program: PushProgram;
  isNew: boolean;
  onTap: (program: PushProgram) => void;
}): ReactElement {
  const card = useRef<HTMLButtonElement>(null);
  const near = useNearScreen(card);
  // The phase belongs to the address it was reached for: a new address starts loading again.
  const [cover, setCover] = useState<{ url: string; phase: CoverPhase }>({ url: program.imageUrl, phase: "loading" });
  const url = program.imageUrl;
  const phase = cover.url === url ? cover.phase : "loading";
  return (
    <button
      ref={card}
      type="button"
      style={near ? { ...styles.card, backgroundImage: STAND_IN[phase] } : styles.card}
      aria-label={program.name}
      data-new={isNew ? "true" : undefined}
      data-cover={phase}
      onClick={() => onTap(program)}
    >
      {near && phase !== "failed" ? (
        <img
          loading="lazy"
          src={url}
          alt=""
          decoding="async"
          style={phase === "shown" ? styles.shownPicture : styles.picture}
          draggable={false}
          onLoad={() => setCover({ url, phase: "shown" })}
          onError={() => setCover({ url, phase: "failed" })}
        />
      ) : null}
      {near && isNew ? (
        <img loading="lazy" src={R.svg.ic_new.url} alt="NEW" style={styles.badge} draggable={false} />
      ) : null}
      <span style={styles.name}>{program.name}</span>
    </button>
  );
});

const GROUP_TITLE_STYLE = new LumoTextStyle(16, 0xff022047, FontWeight.w500);

/** The published automatic programs, by group. */
export function AutoMassageSelectPage(): ReactElement {
  const panel = ChairPanelContext.useBloc();
  const state = usePageState(() => new _AutoMassageSelectState(panel));
  log("build");
  const [onTap] = useState(() => (program: PushProgram) => void state.onProgramTap(program));
  const help = new LumoAppBarWidget({
    image: R.svg.ic_select_question.url,
    label: "帮助",
    onTap: () => state.openHelp(),
  });
  return (
    <EquipBlocProvider bloc={state.equipBloc}>
      <div style={styles.page}>
        <LumoAppBar
          title="选择自动按摩程序"
          backgroundColor={0xffffffff}
          rightIcons={[help]}
          closePageHandler={() => GenericPop.genericPop(state.context)}
        />
        <div style={styles.separator} />
        <PlayerHolder
          child={
            <div style={styles.list} data-testid="auto-programs">
              {state.dataList.map((group, at) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: groups have no id and keep their order
                <section key={at} aria-label={group.name ?? ""}>
                  <div style={styles.title}>
                    <LumoText data={group.name ?? ""} style={GROUP_TITLE_STYLE} />
                  </div>
                  <div style={styles.row}>
                    {group.list.map((program) => (
                      <ProgramCard key={program.id} program={program} isNew={program.isNew} onTap={onTap} />
                    ))}
                    <div style={styles.tail} />
                  </div>
                </section>
              ))}
            </div>
          }
        />
      </div>
    </EquipBlocProvider>
  );
}
