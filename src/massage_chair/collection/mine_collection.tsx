/*
 * Shows the user's favourite programs as rows and lets them start, rename, remove or mark one as
 * the chair's one-key program. The page state holds two lists, the one the server last returned
 * and the one on screen, and both are replaced together in `refreshUI`. Each change goes through
 * `CollectionHelper`, which answers with the list as it now stands, so rows change after the
 * request succeeds and stay as they were when it fails. Starting a favourite sends a command to
 * the chair and then waits briefly for the player, opening it itself if nothing else has.
 */
import type { CSSProperties, ReactElement } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { GenericPop } from "../../lumo_base/base/extensions/generic_pop";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { textForm } from "../../lumo_base/base/extensions/text_form";
import { usePageState } from "../../lumo_base/base/use_page_state";
import {
  LumoNavigationObserveManager,
  NavigationEvent,
  type ObservationToken,
} from "../../lumo_navigation_observing_kit/lumo_navigation_observe_manager";
import {
  FontWeight,
  LumoActionSheet,
  LumoActionSheetCell,
  LumoAppBar,
  LumoAppBarWidget,
  LumoDialog,
  LumoDialogActionConfig,
  LumoNameEditingPage,
  LumoText,
  LumoTextStyle,
  LumoToast,
  LumoUIKit,
} from "../../lumo_ui_kit";
import { OnceFlag } from "../../platform/storage";
import * as R from "../assets/r";
import type { ChairPanel } from "../bloc/chair_panel";
import { ChairPanelContext } from "../bloc/chair_panel_context";
import { EquipBloc } from "../bloc/equip_bloc";
import { EquipBlocProvider } from "../bloc/equip_bloc_context";
import { PLAYER_ROUTE } from "../massage_chair_routes";
import type { CollectionProgram } from "../model/collection_program";
import { PlayerHolder } from "../player/player_holder";
import { PlayerMaster } from "../player/player_master";
import { LumoNameModifierPage } from "../setting/lumo_name_modifier_page";
import { closeWhenSwitchedOff } from "../util/switch_off_watch";
import { CollectionHelper } from "./collection_helper";

/**
 * Used twice: `_goRename` pushes the name page under it, and `_rename` compares the current route
 * with it before popping.
 */
export const COLLECTION_NAME_ROUTE = "/13/collection/name";
/** True once the favourites guide was acknowledged. */
export const COLLECT_PROGRAM_DIALOG_KEY = "massage.chair.collect.program.dialog";
/** The loading toast after a favourite started, before the player opens. */
export const START_TOAST_MS = 2_000;
/**
 * Handed to the name page as its limit; `_rename` does not measure the name again.
 */
export const NAME_MAX_LENGTH = 20;

const BRAND = 0xff303ab2;
const GUIDE_TITLE = "收藏说明";
const GUIDE_MESSAGE =
  "1. 收藏按摩程序并设置为默认程序，可从机身按键一键启动\n2. “大师精选”为设备内置程序和初始默认程序，不可删除";

const log = (text: string) => LumoLogger.llog(`收藏夹: ${text}`);

/** The settings line of a row. */
export function buildParams(program: CollectionProgram): string {
  // The built-in entry gets a fixed text; its own air pressure, heat and foot fields are not read.
  if (program.isInner) return "3D自动 | 速度自动 | 气压自动 ";
  const onOff = (on: boolean) => (on ? "开启" : "关闭");
  // Air pressure 3 with heat on and the foot roller off reads "3D自动 | 速度自动 | 气压3档 | 加热开启 | 脚部关闭".
  return `3D自动 | 速度自动 | 气压${program.airPressurePower}档 | 加热${onOff(program.isLegHeat)} | 脚部${onOff(
    program.isFootRoller,
  )}`;
}

/** Thirty minutes for automatic program 25, fifteen for every other entry. */
export function durationText(program: CollectionProgram): string {
  // Both parts must match: `params` 25n under another `type` still gives fifteen minutes. `params`
  // is a bigint, so the strict comparison needs 25n; a plain 25 would not be equal.
  return program.type === 0 && program.params === 25n ? "30分钟" : "15分钟";
}

/** The sheet rows an entry offers, by whether it is built in and the default; none for the built-in default. */
export function sheetRowsOf(program: CollectionProgram): string[] {
  // These texts are also the keys `buildSheetActions` switches on. Change one there as well,
  // because a title it does not know falls into its default branch, which is removal.
  if (program.isInner) return program.isDefault ? [] : ["设为一键启动默认程序"];
  return program.isDefault ? ["修改名称", "取消收藏"] : ["设为一键启动默认程序", "修改名称", "取消收藏"];
}

/** Closes the action sheet on top, if that is what is on top. */
function closeSheet(): void {
  // The kind is checked first so that, with no sheet open, the pop does not take away the page
  // itself.
  const navigator = LumoUIKit.globalContext?.navigator;
  if (navigator?.currentRoute?.kind === "modal") navigator.pop();
}

/**
 * Holds the page's lists and runs its actions. Methods that wait for the chair or the server can
 * finish after the page has closed, so `mounted` is checked again before the lists change or a new
 * page or dialog opens.
 */
export class _MineCollectionState extends BasePageState {
  constructor(readonly panel: ChairPanel) {
    super();
    // This page creates its own command layer on the shared panel, and therefore has to dispose of
    // it in `dispose`.
    this.equipBloc = new EquipBloc(panel);
  }

  readonly equipBloc: EquipBloc;
  /** The favourites as the server last returned them. */
  collectionList: CollectionProgram[] = [];
  /** The rows: the built-in program and the favourites, the default first. */
  showList: CollectionProgram[] = [];
  private _switchOff: { cancel(): void } | undefined;
  /**
   * Set only while a started favourite waits for the player; `_endStartWait` clears it together
   * with the watch and the toast.
   */
  private _startTimer: ReturnType<typeof setTimeout> | undefined;
  private _playerWatch: ObservationToken | undefined;
  /** Ends the loading toast of a started favourite and what waits for the player. */
  private _endStartWait: () => void = () => {};

  /**
   * An empty id counts as none, so callers need only one check for undefined before they make a
   * request.
   */
  get equipId(): string | undefined {
    const id = this.panel.config.equipment?.id;
    return id ? id : undefined;
  }

  /**
   * A repeated call while mounted returns at once, so the switch-off watch and the first load are
   * not started twice.
   */
  override initState(): void {
    if (this.mounted) return;
    super.initState();
    this._switchOff = closeWhenSwitchedOff(this, this.equipBloc);
    void this.initData();
  }

  /**
   * Without a chair id neither the load nor the guide runs. A failed load is only logged:
   * `showList` is filled by `refreshUI` alone, so on a first load that fails even the built-in row
   * is absent.
   */
  async initData(): Promise<void> {
    const equipId = this.equipId;
    if (equipId === undefined) return;
    try {
      this.refreshUI(await CollectionHelper.fetchRemoteCollectionList(equipId));
    } catch (error) {
      log(`load failed: ${textForm(error)}`);
    }
    // Outside the try, so the guide can still appear after a failed load.
    await this.handleGuideDialog();
  }

  /** Both lists from the list the server returned; the server's list itself stays in its order. */
  refreshUI(list: CollectionProgram[]): void {
    if (this.equipId === undefined || !this.mounted) return;
    this.setState(() => {
      this.collectionList = list;
      // The copy is needed because the helper moves the default entry within the array it is
      // given. With stored [A, B] and B the default, `collectionList` stays [A, B] while the rows
      // become [B, A, built-in]; with no stored default they are [built-in, A, B].
      this.showList = CollectionHelper.fetchShowCollectionListWithRemote([...list]);
    });
  }

  /** The guide opens by itself until it was acknowledged once. */
  async handleGuideDialog(): Promise<void> {
    const flag = new OnceFlag(COLLECT_PROGRAM_DIALOG_KEY, { log });
    // `mounted` is read after the await, since the page can close while the flag is being looked
    // up.
    if (!(await flag.isDue()) || !this.mounted) return;
    // The flag is set by the button's action, not by opening the dialog, so a guide that was
    // merely displayed is still due next time.
    this._showGuide(() => void flag.markShown());
  }

  /** The app bar's question mark: the same guide, whose button only closes it. */
  _collectionIntro(): void {
    this._showGuide(undefined);
  }

  private _showGuide(onDone: (() => void) | undefined): void {
    void LumoDialog.image(
      this.context,
      [LumoDialogActionConfig.normal(onDone, "我知道了")],
      R.image.img_guide_collection.url,
      GUIDE_TITLE,
      { message: GUIDE_MESSAGE },
    );
  }

  // --- starting --------------------------------------------------------------------------------------------------

  async _startPlayMassage(program: CollectionProgram): Promise<void> {
    // When the chair does not take the program, no toast is shown and no player opens.
    if (!(await this.equipBloc.collectionMassage(program))) return;
    if (!this.mounted) return;
    // Ends the wait of an earlier start, so a second tap cannot leave two timers, two watches or
    // two toasts running.
    this._endStartWait();
    // The chair's new program may have opened the player already: nothing is left to wait for.
    if (LumoNavigationObserveManager.instance.stack.at(-1)?.name === PLAYER_ROUTE) return;
    const toast = LumoToast.loading();
    // Reached from four places: the player's route appearing, the timer, the next start and
    // `dispose`. It puts the empty function back into `_endStartWait`, so a later call does
    // nothing.
    const end = () => {
      clearTimeout(this._startTimer);
      this._startTimer = undefined;
      if (this._playerWatch) LumoNavigationObserveManager.instance.unregister(this._playerWatch);
      this._playerWatch = undefined;
      this._endStartWait = () => {};
      void toast?.dismiss();
    };
    this._endStartWait = end;
    // The chair's new program often opens the player first; the wait ends with it.
    this._playerWatch = LumoNavigationObserveManager.instance.register((_manager, event, route) => {
      // Replace counts as well as push, because the player may take the place of another page
      // instead of being put on top.
      if ((event === NavigationEvent.push || event === NavigationEvent.replace) && route.name === PLAYER_ROUTE) end();
    });
    // Runs only if the player did not show up in time. `end()` comes first so that the watch is
    // already gone when this code pushes the player itself.
    this._startTimer = setTimeout(() => {
      end();
      if (this.mounted) PlayerMaster.push(this.context);
    }, START_TOAST_MS);
  }

  // --- the sheet -------------------------------------------------------------------------------------------------

  buildSheetActions(program: CollectionProgram): LumoActionSheetCell[] {
    const row = (title: string, action: () => void, titleStyle?: LumoTextStyle) =>
      new LumoActionSheetCell({
        title,
        titleAlign: "center",
        titleStyle,
        // The sheet has to close before the action runs: the action opens a dialog or a page, and
        // `closeSheet` looks only at the top route, which would then be that new one and not the
        // sheet.
        onTap: () => {
          closeSheet();
          action();
        },
      });
    // Titles come from `sheetRowsOf`; "取消收藏" has no case of its own and is handled by the default
    // branch, the one with the red style.
    return sheetRowsOf(program).map((title) => {
      switch (title) {
        case "设为一键启动默认程序":
          return row(title, () => this._confirmDefault(program));
        case "修改名称":
          return row(title, () => this._goRename(program));
        default:
          return row(title, () => this._confirmRemove(program), LumoTextStyle.tableViewCellButtonRed());
      }
    });
  }

  /** The built-in default offers nothing. */
  _openSheet(program: CollectionProgram): void {
    // An empty list of rows opens no sheet at all, rather than one with just the cancel button.
    const actions = this.buildSheetActions(program);
    if (actions.length === 0) return;
    void new LumoActionSheet({ actions, bottomButtonTitle: "取消" }).pop();
  }

  // --- one-key start ---------------------------------------------------------------------------------------------

  _confirmDefault(program: CollectionProgram): void {
    void LumoDialog.image(
      this.context,
      [
        LumoDialogActionConfig.cancel(undefined),
        LumoDialogActionConfig.normal(() => void this._setDefault(program), "确认"),
      ],
      R.image.img_guide_collection.url,
      "确认设置为一键启动？",
      { message: "设置为默认程序，可从设备上一键启动。\n确认设置后会开始运行该按摩程序" },
    );
  }

  /**
   * Starts the program, saves it on the chair, then stores the mark, in that order; a refusal by
   * the chair throws and ends in the error toast with nothing written. With stored [A, B] and B
   * the default, choosing A stores [A, B] with only A marked. Choosing the built-in entry, id 0n,
   * clears the mark on every stored entry, and the built-in row leads again.
   */
  async _setDefault(program: CollectionProgram): Promise<void> {
    const equipId = this.equipId;
    if (equipId === undefined) return;
    try {
      // Copies are passed because `setDefaultProgram` changes `isDefault` on the entries it
      // receives, and those are the same objects the rows show. Without them a failed write would
      // leave the rows marked as if it had worked.
      const list = await CollectionHelper.setDefaultProgram(equipId, this.equipBloc, program.copy(), [
        ...this.collectionList.map((entry) => entry.copy()),
      ]);
      LumoToast.success("设置成功");
      this.refreshUI(list);
    } catch (error) {
      log(`set default failed: ${textForm(error)}`);
      LumoToast.error("设置失败");
    }
  }

  // --- rename ----------------------------------------------------------------------------------------------------

  _goRename(program: CollectionProgram): void {
    void this.context.navigator.push({
      name: COLLECTION_NAME_ROUTE,
      // Saving does not close this page; `_rename` does, so a refused name can be corrected on the
      // spot.
      page: () => (
        <LumoNameModifierPage
          NamePage={LumoNameEditingPage}
          name={program.name}
          title="修改按摩程序名称"
          emptyText="程序名称不能为空"
          maxLength={NAME_MAX_LENGTH}
          onSave={(name) => void this._rename(program, name)}
        />
      ),
    });
  }

  /** A name any row has is refused and the name page stays; otherwise the name page closes either way. */
  async _rename(program: CollectionProgram, name: string): Promise<void> {
    // The comparison is exact and covers the built-in name and the entry's own present name, so
    // saving an unchanged name is refused too.
    if (this.showList.some((entry) => entry.name === name)) {
      LumoToast.error("按摩程序名称已存在，请试试其他名称");
      return;
    }
    const equipId = this.equipId;
    if (equipId === undefined) return;
    // Kept from before the request, as the name page is popped only after the answer has come.
    const navigator = this.context.navigator;
    const loading = LumoToast.loading();
    // The new name goes on a copy, so the row keeps its old name if the write fails. The helper
    // finds the stored entry by id and replaces it where it stands, so renaming does not move the
    // row.
    const renamed = program.copy();
    renamed.name = name;
    let list: CollectionProgram[] | undefined;
    try {
      list = await CollectionHelper.updateCollectionProgram(equipId, renamed);
      LumoToast.success("修改名称成功");
    } catch (error) {
      log(`rename failed: ${textForm(error)}`);
      LumoToast.error("修改名称失败");
    }
    void loading?.dismiss();
    // Still undefined after a failure, in which case the rows are left alone.
    if (list !== undefined) this.refreshUI(list);
    // The user may have left the name page during the request; without this check the pop would
    // close whatever is on top instead.
    if (navigator.currentRoute?.name === COLLECTION_NAME_ROUTE) navigator.pop();
  }

  // --- removal and reset -----------------------------------------------------------------------------------------

  _confirmRemove(program: CollectionProgram): void {
    const actions = [
      LumoDialogActionConfig.cancel(undefined),
      LumoDialogActionConfig.normal(() => void this._remove(program), "取消收藏"),
    ];
    // Removing the default also changes what the chair's own button starts, so that case gets a
    // message saying so.
    if (program.isDefault) {
      void LumoDialog.actions(this.context, actions, "确认取消收藏？", {
        message: "取消后，从设备一键启动的按摩程序将恢复为“大师精选”",
        messageTextAlign: "left",
      });
    } else {
      void LumoDialog.actions(this.context, actions, "取消后将无法恢复，确认取消收藏？");
    }
  }

  /**
   * Deletes the favourite; the default one then also resets the chair's one-key program (the list is kept). A
   * failed deletion resets nothing.
   */
  async _remove(program: CollectionProgram): Promise<void> {
    const equipId = this.equipId;
    if (equipId === undefined) return;
    try {
      // Deletion comes first because `resetProgram` reads the stored list afresh and returns it.
      // With [B, A] stored and B the default, removing B writes [A]; the reset then returns [A],
      // and the rows become [built-in, A] with the built-in entry as default.
      let list = await CollectionHelper.deleteCollectionProgram(equipId, program);
      if (program.isDefault) list = await CollectionHelper.resetProgram(equipId, this.equipBloc);
      LumoToast.success("取消收藏成功");
      this.refreshUI(list);
    } catch (error) {
      log(`remove failed: ${textForm(error)}`);
      LumoToast.error("取消收藏失败");
    }
  }

  _confirmReset(): void {
    void LumoDialog.actions(
      this.context,
      [LumoDialogActionConfig.cancel(undefined), LumoDialogActionConfig.normal(() => void this._reset(), "确认")],
      "确认重置？",
      {
        message: "重置后，从设备一键启动的按摩程序将恢复为“大师精选”，并清除收藏程序",
        messageTextAlign: "left",
      },
    );
  }

  /**
   * With `clearList` the chair is reset first and the empty list is written afterwards, so a
   * refused reset leaves the stored favourites alone. Once the server echoes the empty list, only
   * the built-in row remains.
   */
  async _reset(): Promise<void> {
    const equipId = this.equipId;
    if (equipId === undefined) return;
    try {
      const list = await CollectionHelper.resetProgram(equipId, this.equipBloc, { clearList: true });
      LumoToast.success("重置成功");
      this.refreshUI(list);
    } catch (error) {
      log(`reset failed: ${textForm(error)}`);
      LumoToast.error("重置失败");
    }
  }

  override dispose(): void {
    this._switchOff?.cancel();
    // Stops the timer, the route watch and the toast, so a start still waiting does not outlive
    // the page.
    this._endStartWait();
    // The page's own command layer leaves the manager's chains with it.
    this.equipBloc.dispose();
    super.dispose();
  }
}

/**
 * `minHeight: 0` on the list lets it shrink below its content inside the column, which makes the
 * rows scroll while the app bar stays put. The same idea, `minWidth: 0`, lets a long name be cut
 * with an ellipsis instead of pushing the tags out.
 */
const styles = {
  page: { display: "flex", flexDirection: "column", height: "100%", background: "#fff" },
  separator: { height: 1, background: "#EEF0F5", flexShrink: 0 },
  list: { flex: 1, minHeight: 0, overflowY: "auto" },
  row: {
    display: "flex",
    alignItems: "center",
    minHeight: 76,
    padding: "0 5px 0 15px",
    borderBottom: "0.5px solid #EEF0F5",
    cursor: "pointer",
  },
  body: { flex: 1, minWidth: 0, marginLeft: 12, display: "flex", flexDirection: "column", gap: 4, padding: "12px 0" },
  nameLine: { display: "flex", alignItems: "center", gap: 6, minWidth: 0 },
  name: { minWidth: 0, flexShrink: 1 },
  tag: {
    display: "inline-flex",
    alignItems: "center",
    gap: 2,
    flexShrink: 0,
    padding: "0 4px",
    height: 18,
    borderRadius: 3,
  },
  more: { flexShrink: 0, padding: 10, border: 0, background: "none", cursor: "pointer" },
} satisfies Record<string, CSSProperties>;

/**
 * Colours are numbers with alpha in the top byte, which the mask drops: 0xffff8a00 becomes
 * "#ff8a00". Padding keeps leading zeros, without which 0xff022047 would give five digits. The
 * appended "1a" is the alpha, 26 of 255, so the background is the text colour at about a tenth.
 */
function Tag({ text, color, icon }: { text: string; color: number; icon?: string }): ReactElement {
  const css = `#${(color & 0xffffff).toString(16).padStart(6, "0")}`;
  return (
    <span style={{ ...styles.tag, background: `${css}1a` }}>
      {icon ? <img loading="lazy" src={icon} alt="" width={12} height={12} /> : null}
      <LumoText data={text} style={LumoTextStyle.regular(11, color)} softWrap={false} />
    </span>
  );
}

/**
 * The whole row starts the program and the button at its end opens the sheet. `disabled` is the
 * same condition under which `sheetRowsOf` returns no rows, so keep the two in step.
 */
function CollectionRow({ state, program }: { state: _MineCollectionState; program: CollectionProgram }) {
  const disabled = program.isInner && program.isDefault;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds the more button, which a button may not
    <div
      role="button"
      tabIndex={0}
      aria-label={program.name}
      style={styles.row}
      data-testid="collection-row"
      onClick={() => void state._startPlayMassage(program)}
      onKeyDown={(event) => {
        if (event.key === "Enter") void state._startPlayMassage(program);
      }}
    >
      <img loading="lazy" src={R.svg.ic_collection_play.url} alt="" width={28} height={28} />
      <div style={styles.body}>
        <div style={styles.nameLine}>
          <div style={styles.name}>
            <LumoText
              data={program.name}
              style={new LumoTextStyle(16, 0xff022047, FontWeight.w500)}
              softWrap={false}
              overflow="ellipsis"
              maxLines={1}
            />
          </div>
          {program.isDefault ? <Tag text="默认程序" color={0xffff8a00} icon={R.svg.ic_collection_star.url} /> : null}
          {program.isInner ? <Tag text="内置程序" color={0xff6a5bf2} /> : null}
        </div>
        <LumoText data={buildParams(program)} style={LumoTextStyle.regular(12, 0xff6c798f)} />
        <LumoText data={durationText(program)} style={LumoTextStyle.regular(12, 0xff6c798f)} />
      </div>
      <button
        type="button"
        style={{ ...styles.more, cursor: disabled ? "default" : "pointer" }}
        aria-label="更多"
        aria-disabled={disabled}
        onClick={(event) => {
          // Keeps the click from reaching the row, which would start the program. It runs before
          // the `disabled` check, and the button is only marked `aria-disabled`, so a click on the
          // greyed button is swallowed as well.
          event.stopPropagation();
          if (!disabled) state._openSheet(program);
        }}
      >
        <img
          loading="lazy"
          src={(disabled ? R.svg.ic_more_disable : R.svg.ic_more_default).url}
          alt=""
          width={24}
          height={24}
        />
      </button>
    </div>
  );
}

/** The favourites. */
export function MineCollectionPage(): ReactElement {
  const panel = ChairPanelContext.useBloc();
  const state = usePageState(() => new _MineCollectionState(panel));
  const question = new LumoAppBarWidget({
    image: R.svg.ic_select_question.url,
    label: "收藏说明",
    onTap: () => state._collectionIntro(),
  });
  const reset = new LumoAppBarWidget({
    view: <LumoText data="重置" style={LumoTextStyle.regular(16, BRAND)} softWrap={false} />,
    size: { width: 36, height: 24 },
    onTap: () => state._confirmReset(),
  });
  // The provider hands the state's own command layer to everything below it, so the player holder
  // and the page's actions sit on the same `EquipBloc`.
  return (
    <EquipBlocProvider bloc={state.equipBloc}>
      <div style={styles.page}>
        <LumoAppBar
          title="收藏夹"
          backgroundColor={0xffffffff}
          rightIcons={[question, reset]}
          closePageHandler={() => GenericPop.genericPop(state.context)}
        />
        <div style={styles.separator} />
        <PlayerHolder
          child={
            <div style={styles.list}>
              {state.showList.map((program) => (
                <CollectionRow key={`${program.id}`} state={state} program={program} />
              ))}
            </div>
          }
        />
      </div>
    </EquipBlocProvider>
  );
}
