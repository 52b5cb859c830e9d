/*
 * Shows the user's own families and the shared ones as two groups, marks one row, and reports the
 * marked id when the picker is left. A tap changes selectedFamilyId and nothing else; the callback
 * waits for leave(). The groups are a snapshot of the bloc's state, taken on construction and
 * again after fetchData() succeeds. Creating a family selects its id, starts a reload and then
 * scrolls the list up.
 */
import type { ReactElement } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { useBlocState } from "../../platform/state/react";
import { type BuildContext, Curves } from "../../platform/ui";
import { ScrollGlide } from "../../platform/ui/scroll_glide";
import type { FamilyBloc } from "../logic/family_bloc";
import { FamilyBlocContext } from "../logic/family_bloc_context";
import type { FamilyInfo } from "../logic/family_records";
import { splitFamilies } from "../logic/family_rules";
import { CheckMark } from "../views/check_mark";
import { FamilyGroupHeader, NoSharedFamilyCard } from "../views/family_list_parts";
import { FamilyRow } from "../views/family_row";
import { type Picker, PickerFrame } from "../views/picker_frame";
import { FMFamilyCreate } from "./fm_family_create";

export const FAMILY_SELECT_ROUTE = "fm/family_select";
/** After a family was created from the picker, the list goes back to its top. */
export const SCROLL_UP_DELAY_MS = 100;
const SCROLL_UP_MS = 500;

/** The family picker: every family, the chosen one checked; the choice goes to the callback when the page is left. */
export class FMFamilySelectState extends BasePageState implements Picker {
  /**
   * Need not belong to a listed family: opened with 999, no row is checked and leave() hands back
   * 999.
   */
  selectedFamilyId: number;
  /**
   * Both groups are replaced together by split(); a change in the bloc alone does not regroup
   * them.
   */
  owned: FamilyInfo[] = [];
  shared: FamilyInfo[] = [];
  readonly scroll = new ScrollGlide();

  constructor(
    readonly bloc: FamilyBloc,
    familyId: number,
    readonly callback: (familyId: number) => void,
  ) {
    super();
    this.selectedFamilyId = familyId;
    this.split();
  }

  override dispose(): void {
    this.scroll.dispose();
    super.dispose();
  }

  private split(): void {
    const { owned, shared } = splitFamilies(this.bloc.state.familyList, this.bloc.state.curUser);
    this.owned = owned;
    this.shared = shared;
  }

  select(family: FamilyInfo): void {
    this.setState(() => {
      this.selectedFamilyId = family.id;
    });
  }

  /** Hands the choice back; the page is then left. */
  leave(): void {
    this.callback(this.selectedFamilyId);
  }

  /**
   * Starts the request before asking for a redraw, so the redraw happens with the reload already
   * under way. A failure is logged and leaves the old groups and the selection as they were.
   */
  async fetchData(): Promise<void> {
    const reload = this.bloc.reloadFamilyList();
    this.setState();
    try {
      await reload;
    } catch (error) {
      LumoLogger.llog(`FMFamilySelect: reload failed: ${String(error)}`);
      return;
    }
    // The page can close while the reload is awaited, so the groups are replaced only if it is
    // still mounted.
    if (this.mounted) this.setState(() => this.split());
  }

  createFamily(): void {
    void FMFamilyCreate.navigate(this.context, (id) => {
      if (!this.mounted) return;
      this.setState(() => {
        // Selected before the reload ends: until the new list arrives no row may match the id, but
        // leaving in that interval already returns the new family.
        this.selectedFamilyId = id;
      });
      void this.fetchData();
      this.scroll.later(SCROLL_UP_DELAY_MS, () => {
        // Checked again because the picker can be closed during the delay.
        if (this.mounted) this.scroll.glide(0, SCROLL_UP_MS, Curves.easeOut);
      });
    });
  }
}

function SelectList({ state }: { state: FMFamilySelectState }): ReactElement {
  // The returned state is not used: rows come from the page state's groups, so new bloc data
  // reaches them through split().
  useBlocState(state.bloc);
  const row = (family: FamilyInfo, owned: boolean) => (
    <FamilyRow
      key={family.id}
      family={family}
      owned={owned}
      trailing={<CheckMark visible={family.id === state.selectedFamilyId} />}
      onTap={() => state.select(family)}
    />
  );
  // Only the shared group has a card for the empty case; an empty owned group shows its header
  // with no rows beneath.
  return (
    <>
      <FamilyGroupHeader title="我创建的家" />
      {state.owned.map((family) => row(family, true))}
      <FamilyGroupHeader title="被共享的家" />
      {state.shared.length === 0 ? <NoSharedFamilyCard /> : state.shared.map((family) => row(family, false))}
      <div style={{ height: 40 }} />
    </>
  );
}

export function FMFamilySelect({
  familyId,
  callback,
}: {
  familyId: number;
  callback: (familyId: number) => void;
}): ReactElement {
  const bloc = FamilyBlocContext.useBloc();
  const state = usePageState(() => new FMFamilySelectState(bloc, familyId, callback));
  return (
    <PickerFrame picker={state} title="选择家庭" addLabel="创建家庭" onAdd={() => state.createFamily()}>
      <SelectList state={state} />
    </PickerFrame>
  );
}

/** Pushes the picker; `callback` gets the chosen family's id each time the page is left. */
FMFamilySelect.navigate = (
  context: BuildContext,
  familyId: number,
  callback: (familyId: number) => void,
): Promise<unknown> =>
  context.navigator.push({
    name: FAMILY_SELECT_ROUTE,
    page: () => <FMFamilySelect familyId={familyId} callback={callback} />,
  });
