/*
 * Lets the user choose body parts on a page of toggle buttons and starts a local massage of them
 * on the chair. The page state holds the chosen indexes and its own command layer; the view draws
 * the buttons from PART_BUTTONS and sends taps back to the state. An index travels from the button
 * through selectedParts to PARTS, where it becomes the part that is sent. A successful start
 * closes this page and opens the player.
 */
import type { CSSProperties, ReactElement } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { GenericPop } from "../../lumo_base/base/extensions/generic_pop";
import { usePageState } from "../../lumo_base/base/use_page_state";
import {
  LumoAppBar,
  LumoButton,
  LumoButtonState,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoText,
  LumoTextStyle,
} from "../../lumo_ui_kit";
import type { SvgAsset } from "../assets/r";
import * as R from "../assets/r";
import type { ChairPanel } from "../bloc/chair_panel";
import { ChairPanelContext } from "../bloc/chair_panel_context";
import { EquipBloc } from "../bloc/equip_bloc";
import { EquipBlocProvider } from "../bloc/equip_bloc_context";
import { MassagePart } from "../enum/massage_part";
import { PlayerHolder } from "../player/player_holder";
import { PlayerMaster } from "../player/player_master";
import { closeRoute, closeWhenSwitchedOff } from "../util/switch_off_watch";

/** One part button: its place, its two pictures and its title. */
export class _ButtonConfig {
  /**
   * The index joins the button to selectedParts and to PARTS, so it must be unique and equal the
   * position of its part there: 3 is the arm button and PARTS[3] is the arm. Moving a button on
   * the screen is free, renumbering it is not.
   */
  constructor(
    readonly index: number,
    readonly normal: SvgAsset,
    readonly selected: SvgAsset,
    readonly title: string,
  ) {}
}

/** The two rows of part buttons. */
export const PART_BUTTONS: readonly (readonly _ButtonConfig[])[] = [
  [
    new _ButtonConfig(0, R.svg.massage_partial_shoulder_off, R.svg.massage_partial_shoulder_on, "肩颈"),
    new _ButtonConfig(1, R.svg.massage_partial_waist_off, R.svg.massage_partial_waist_on, "腰背"),
    new _ButtonConfig(2, R.svg.massage_partial_butt_off, R.svg.massage_partial_butt_on, "臀部"),
  ],
  [
    new _ButtonConfig(3, R.svg.massage_partial_arm_off, R.svg.massage_partial_arm_on, "手臂"),
    new _ButtonConfig(4, R.svg.massage_partial_leg_off, R.svg.massage_partial_leg_on, "腿部"),
  ],
];

/** The part each button index stands for. */
const PARTS: readonly MassagePart[] = [
  MassagePart.shoulder,
  MassagePart.back,
  MassagePart.hip,
  MassagePart.arm,
  MassagePart.leg,
];

export class _PartialMassageComponentsPageState extends BasePageState {
  constructor(readonly panel: ChairPanel) {
    super();
    // Built before initState runs, because initState hands it to the switch-off watch and the view
    // hands it to the provider.
    this._equipStateBloc = new EquipBloc(panel);
  }

  readonly _equipStateBloc: EquipBloc;
  /** The chosen buttons' indexes, in the order they were chosen. */
  selectedParts: number[] = [];
  private _switchOff: { cancel(): void } | undefined;

  override initState(): void {
    // A repeated call must stop here: it would start a second watch and overwrite the only handle
    // to the first, which dispose could then no longer cancel.
    if (this.mounted) return;
    super.initState();
    this._switchOff = closeWhenSwitchedOff(this, this._equipStateBloc);
  }

  _currentStateOf(index: number): boolean {
    return this.selectedParts.includes(index);
  }

  /** A second tap takes the part out again. */
  _tap(index: number): void {
    this.setState(() => {
      // Both branches build a new array and leave the old one untouched. From [0, 2] a tap on 3
      // gives [0, 2, 3]; a tap on 0 then gives [2, 3], and another on 0 puts it last, [2, 3, 0].
      this.selectedParts = this._currentStateOf(index)
        ? this.selectedParts.filter((chosen) => chosen !== index)
        : [...this.selectedParts, index];
    });
  }

  /** The chosen parts in the order of choice; a confirmed start gives way to the full player. */
  async _sendSelectedPart(): Promise<void> {
    // The view disables the button for an empty choice too; this check holds for a call from
    // anywhere else.
    if (this.selectedParts.length === 0) return;
    // Indexes [3, 0] become arm, shoulder. The filter drops an index that has no entry in PARTS
    // and narrows the element type to MassagePart.
    const parts = this.selectedParts.map((index) => PARTS[index]).filter((part) => part !== undefined);
    // Without a confirmed start the page stays open with the choice as it was, so the user can tap
    // again.
    if (!(await this._equipStateBloc.localMassage({ parts }))) return;
    // The page may have gone while the command was under way; then there is nothing to close and
    // no player to open from it.
    if (!this.mounted) return;
    // Taken once before the route closes, so that the close and the push work from the same
    // context.
    const context = this.context;
    // The player may already lie over the page (it opens on the program's first state): only this page goes.
    closeRoute(context);
    PlayerMaster.push(context);
  }

  override dispose(): void {
    // The watch was set up on the command layer, so it ends before that layer does. The optional
    // call covers a state disposed before initState ran.
    this._switchOff?.cancel();
    // The page's own command layer leaves the manager's chains with it.
    this._equipStateBloc.dispose();
    super.dispose();
  }
}

/**
 * With satisfies, each entry is checked as CSS while the object keeps its exact keys, so a
 * misspelt style name fails to compile.
 */
const styles = {
  page: { display: "flex", flexDirection: "column", height: "100%", background: "#fff" },
  body: { display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 40 },
  row: { display: "flex", justifyContent: "space-evenly", width: "100%", marginBottom: 30 },
  part: {
    width: 75,
    height: 106,
    padding: 0,
    border: 0,
    background: "none",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "space-between",
    cursor: "pointer",
  },
  hint: { marginTop: 10, marginBottom: 30 },
} satisfies Record<string, CSSProperties>;

function PartButton({
  config,
  selected,
  onTap,
}: {
  config: _ButtonConfig;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  // The picture has an empty alt text because the title below already names the button;
  // aria-pressed tells assistive technology what the picture and colour show.
  return (
    <button type="button" style={styles.part} aria-pressed={selected} onClick={onTap}>
      <img
        loading="lazy"
        src={(selected ? config.selected : config.normal).url}
        alt=""
        width={75}
        height={75}
        draggable={false}
        style={{ display: "block" }}
      />
      <LumoText data={config.title} style={LumoTextStyle.regular(14, selected ? 0xff303ab2 : 0xff022047)} />
    </button>
  );
}

/** A local massage of the chosen body parts. */
export function PartialMassageComponentsView(): ReactElement {
  const panel = ChairPanelContext.useBloc();
  const state = usePageState(() => new _PartialMassageComponentsPageState(panel));
  // Derived from selectedParts on each render, so the start button cannot fall out of step with
  // the choice.
  const none = state.selectedParts.length === 0;
  return (
    <EquipBlocProvider bloc={state._equipStateBloc}>
      <div style={styles.page}>
        <LumoAppBar
          title="选择按摩部位"
          backgroundColor={0xffffffff}
          closePageHandler={() => GenericPop.genericPop(state.context)}
        />
        <PlayerHolder
          child={
            <div style={styles.body}>
              {PART_BUTTONS.map((row) => (
                <div key={row[0]?.index} style={styles.row}>
                  {row.map((config) => (
                    <PartButton
                      key={config.index}
                      config={config}
                      selected={state._currentStateOf(config.index)}
                      onTap={() => state._tap(config.index)}
                    />
                  ))}
                </div>
              ))}
              <div style={styles.hint}>
                <LumoText data="支持多选" style={LumoTextStyle.regular(14, 0xff6c798f)} />
              </div>
              <LumoButton
                theme={LumoButtonTheme.blue(LumoButtonStyle.fill)}
                size={{ width: 200, height: 44 }}
                title="开始按摩"
                state={none ? LumoButtonState.disabled : LumoButtonState.normal}
                onTap={() => void state._sendSelectedPart()}
              />
            </div>
          }
        />
      </div>
    </EquipBlocProvider>
  );
}
