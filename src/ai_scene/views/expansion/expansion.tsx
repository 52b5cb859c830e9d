/*
 * Turns the scene's Support groups into panels and handles what is tapped inside them. Edits go
 * straight into the owner's objects: a tick or choice through updateSelectedIds, an option onto
 * the row's item. Because React cannot see such changes, each handler then calls rebuild to redraw
 * and onChanged to tell the owner. Only the open panel's index is kept here, and it never reaches
 * the supports.
 */
import { type ReactElement, useReducer, useState } from "react";
import { ExpansionType, type Support } from "../../logic/support";
import { type CustomExpansionPanel, CustomExpansionPanelList } from "./custom_expansion_panel_list";
import { ExpansionHeader, MissingHeader, RecommendItem } from "./expansion_header";
import { ExpansionCheckItem, ExpansionRadioItem } from "./expansion_items";

const ROW_HEIGHT = 70;

export interface ExpansionProps {
  readonly type: ExpansionType;
  /** The owner's groups; the rows change them in place. */
  readonly supports: readonly Support[];
  /** Runs after every tick, option or choice, also when the selection stays the same. */
  readonly onChanged?: (() => void) | undefined;
  /** Takes the group at this index out; offered on groups whose devices are missing. */
  readonly onRemove?: ((index: number) => void) | undefined;
}

function RowDivider(): ReactElement {
  return <div style={{ height: 0.5, background: "#E0E4E8" }} />;
}

/** The groups of a scene as panels, at most one open, whose rows tick devices (`check`) or choose one (`radio`). */
export function Expansion({ type, supports, onChanged, onRemove }: ExpansionProps): ReactElement {
  // Holds one index rather than a flag per group, which is what keeps two groups from being open
  // together; -1 means none.
  const [expandedIndex, setExpandedIndex] = useState(-1);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const tick = (support: Support, equipId: string) => {
    // An existing set is changed in place and handed back; a group that has no selection yet gets
    // its first set here.
    const ids = support.selectedIds ?? new Set<string>();
    if (ids.has(equipId)) ids.delete(equipId);
    else ids.add(equipId);
    support.updateSelectedIds(ids);
    rebuild();
    onChanged?.();
  };

  const select = (support: Support, equipId: string | undefined) => {
    // The radio's callback type allows undefined, which must not clear the group's choice.
    if (equipId === undefined) return;
    support.updateSelectedIds(new Set([equipId]));
    rebuild();
    onChanged?.();
  };

  const _buildItem = (support: Support, index: number) => {
    const item = support.items?.[index];
    if (!item) return null;
    const equipId = item.device.equipment.id;
    if (type === ExpansionType.check) {
      return (
        <ExpansionCheckItem
          height={ROW_HEIGHT}
          item={item}
          isSelected={support.isSelected(equipId)}
          onSelected={() => tick(support, equipId)}
          onOptionChanged={(option) => {
            // Only the item's option changes; the device's tick stays as it was.
            item.selected = option;
            rebuild();
            onChanged?.();
          }}
        />
      );
    }
    // The first id in the set's insertion order is the marked one. With no selection this is
    // undefined and no row is marked.
    const groupValue = support.selectedIds?.values().next().value;
    return (
      <ExpansionRadioItem
        height={ROW_HEIGHT}
        groupValue={groupValue}
        item={item}
        onChanged={(id) => select(support, id)}
      />
    );
  };

  const _buildPanel = (support: Support, index: number): CustomExpansionPanel => {
    // A missing group is never expanded, whatever expandedIndex holds, and its header takes no
    // taps; its only control is the remove button, present when the owner passes onRemove.
    if (support.missing) {
      return {
        headerBuilder: () => (
          <MissingHeader support={support} onRemove={onRemove ? () => onRemove(index) : undefined} />
        ),
        body: null,
        isExpanded: false,
        canTapOnHeader: false,
      };
    }
    const items = support.items ?? [];
    // Recommendations are added only below existing rows. A group without rows has a null body and
    // offers them in its header instead.
    const body =
      items.length === 0 ? null : (
        <div>
          {items.map((item, row) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a scene may name one device twice
            <div key={`${row}-${item.device.equipment.id}`}>
              {_buildItem(support, row)}
              <RowDivider />
            </div>
          ))}
          {(support.recommendProducts?.length ?? 0) > 0 ? <RecommendItem support={support} /> : null}
        </div>
      );
    return {
      headerBuilder: () => <ExpansionHeader support={support} />,
      body,
      isExpanded: index === expandedIndex,
      canTapOnHeader: true,
    };
  };

  // The callback gets the state before the tap: with group 1 open, tapping 1 sets -1 and closes
  // it, while tapping 0 sets 0, which opens 0 and closes 1 in the same step.
  return (
    <CustomExpansionPanelList
      expansionCallback={(index, isExpanded) => setExpandedIndex(isExpanded ? -1 : index)}
      elevation={0}
    >
      {supports.map(_buildPanel)}
    </CustomExpansionPanelList>
  );
}
