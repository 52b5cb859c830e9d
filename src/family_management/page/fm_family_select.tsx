import type { ReactElement } from "react";
import { BasePageState } from "../../lumo_base/base/base_state";
import { LumoLogger } from "../../lumo_base/base/extensions/logger";
import { usePageState } from "../../lumo_base/base/use_page_state";
import { LumoAppBar, LumoAppBarWidget, LumoIcons } from "../../lumo_ui_kit";
import { useBlocState } from "../../platform/state/react";
import { type AnimationHandle, animate, type BuildContext, Curves, useBackGuard } from "../../platform/ui";
import type { FamilyBloc } from "../logic/family_bloc";
import { FamilyBlocContext } from "../logic/family_bloc_context";
import type { FamilyInfo } from "../logic/family_records";
import { splitFamilies } from "../logic/family_rules";
import { CheckMark } from "../views/check_mark";
import { FamilyGroupHeader, NoSharedFamilyCard } from "../views/family_list_parts";
import { FamilyRow } from "../views/family_row";
import { FMFamilyCreate } from "./fm_family_create";

export const FAMILY_SELECT_ROUTE = "fm/family_select";
/** After a family was created from the picker, the list goes back to its top. */
export const SCROLL_UP_DELAY_MS = 100;
const SCROLL_UP_MS = 500;

/** The family picker: every family, the chosen one checked; the choice goes to the callback when the page is left. */
export class FMFamilySelectState extends BasePageState {
  selectedFamilyId: number;
  owned: FamilyInfo[] = [];
  shared: FamilyInfo[] = [];
  scroller: HTMLElement | null = null;
  private scrolling: AnimationHandle | null = null;
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;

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
    clearTimeout(this.scrollTimer);
    this.scrolling?.cancel();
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

  async fetchData(): Promise<void> {
    const reload = this.bloc.reloadFamilyList();
    this.setState();
    try {
      await reload;
    } catch (error) {
      LumoLogger.llog(`FMFamilySelect: reload failed: ${String(error)}`);
      return;
    }
    if (this.mounted) this.setState(() => this.split());
  }

  createFamily(): void {
    void FMFamilyCreate.navigate(this.context, (id) => {
      if (!this.mounted) return;
      this.setState(() => {
        this.selectedFamilyId = id;
      });
      void this.fetchData();
      clearTimeout(this.scrollTimer);
      this.scrollTimer = setTimeout(() => this.scrollToTop(), SCROLL_UP_DELAY_MS);
    });
  }

  private scrollToTop(): void {
    const scroller = this.scroller;
    if (!scroller || !this.mounted) return;
    this.scrolling?.cancel();
    this.scrolling = animate({
      from: scroller.scrollTop,
      to: 0,
      durationMs: SCROLL_UP_MS,
      curve: Curves.easeOut,
      onUpdate: (value) => {
        scroller.scrollTop = value;
      },
    });
  }
}

function SelectList({ state }: { state: FMFamilySelectState }): ReactElement {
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
  useBackGuard(() => {
    state.leave();
    return true;
  });
  const add = new LumoAppBarWidget({
    icon: LumoIcons.add(24, 0xff022047),
    size: { width: 24, height: 24 },
    label: "创建家庭",
    onTap: () => state.createFamily(),
  });
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f7f7f7" }}>
      <LumoAppBar
        title="选择家庭"
        backgroundColor={0xffffffff}
        rightIcons={[add]}
        closePageHandler={() => {
          state.leave();
          state.context.navigator.pop();
        }}
      />
      <div
        ref={(element) => {
          state.scroller = element;
        }}
        style={{ flex: 1, minHeight: 0, overflowY: "auto" }}
      >
        <SelectList state={state} />
      </div>
    </div>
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
