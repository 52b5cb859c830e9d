/*
 * Draws a family as a tappable row on top of a frame that other kinds of row can fill too. The
 * frame owns the height, the pressed colour and the separator, and keeps the press as its only
 * state; the family row adds pictures, name, counts and the view at the right. Data flows in from
 * the caller, and the tap flows back out through the `onTap` it passed.
 */
import { type ReactElement, type ReactNode, type PointerEvent as ReactPointerEvent, useState } from "react";
import { LumoIcons, LumoTableSeparator, LumoText, LumoTextStyle, ZERO_WIDTH_SPACE } from "../../lumo_ui_kit";
import { type FamilyInfo, FamilyType } from "../logic/family_records";
import { countText } from "../logic/family_rules";
import { FamilyAvatars } from "./family_avatars";

export const FAMILY_ROW_HEIGHT = 80;
/**
 * An upper limit, not a fixed width: a shorter name takes only its own width, so the tag follows
 * right after it.
 */
const NAME_WIDTH = 200;
const TITLE = 0xff022047;
const DESC = 0xff8894a8;

/** A name whose ellipsis may fall between any two characters. */
export const breakable = (name: string) => [...name].join(ZERO_WIDTH_SPACE);

/**
 * Hidden with `visibility` rather than left out, so the tag keeps its width in the name line of
 * every own family; `aria-hidden` keeps the unseen text from screen readers.
 */
function DefaultTag({ visible }: { readonly visible: boolean }): ReactElement {
  return (
    <span
      aria-hidden={!visible}
      style={{
        visibility: visible ? "visible" : "hidden",
        marginLeft: 6,
        padding: "0 5px",
        borderRadius: 3,
        fontSize: 11,
        lineHeight: "16px",
        color: "#535EDC",
        background: "#EEF0FF",
        flexShrink: 0,
      }}
    >
      默认
    </span>
  );
}

export interface FamilyRowProps {
  readonly family: FamilyInfo;
  /** Own families break their name anywhere and carry the "默认" tag's place. */
  readonly owned: boolean;
  /** At the right: the kit's arrow, or the caller's view (the picker's check mark). */
  readonly trailing?: ReactNode;
  readonly onTap: () => void;
}

/** An 80-point white row with the kit's separator; a tappable one highlights while pressed. */
export function FamilyRowFrame({
  children,
  onTap,
  label,
  onPointerDown,
}: {
  readonly children: ReactNode;
  /**
   * Decides the element: with it the row is a button, without it a plain div, where `label` and
   * `onPointerDown` have no effect and the pressed colour is never set.
   */
  readonly onTap?: () => void;
  readonly label?: string;
  /** For the row's own gestures beside the tap (a long press). */
  readonly onPointerDown?: (event: ReactPointerEvent<Element>) => void;
}): ReactElement {
  const [pressed, setPressed] = useState(false);
  // Runs on pointer up, cancel and leave. Cancel matters when scrolling takes over the touch, and
  // leave when the pointer slides off; without them the row would stay grey.
  const release = () => setPressed(false);
  const frame = {
    display: "flex",
    alignItems: "center",
    height: FAMILY_ROW_HEIGHT,
    background: pressed ? "#f5f5f5" : "#fff",
    cursor: onTap ? "pointer" : undefined,
    WebkitTapHighlightColor: "transparent",
  } as const;
  return (
    <div>
      {onTap ? (
        <button
          type="button"
          aria-label={label}
          onClick={onTap}
          onPointerDown={(event) => {
            setPressed(true);
            onPointerDown?.(event);
          }}
          onPointerUp={release}
          onPointerCancel={release}
          onPointerLeave={release}
          style={{
            ...frame,
            appearance: "none",
            border: 0,
            padding: 0,
            width: "100%",
            textAlign: "left",
            font: "inherit",
          }}
        >
          {children}
        </button>
      ) : (
        <div style={frame}>{children}</div>
      )}
      <LumoTableSeparator color={0xfff5f5f5} height={0.5} leftInset={15} />
    </div>
  );
}

/** One family: its members' pictures, its name (with "默认" on the default family) and its counts. */
export function FamilyRow({ family, owned, trailing, onTap }: FamilyRowProps): ReactElement {
  // The accessible label is the plain name, so the zero-width spaces that `breakable` puts between
  // the characters of an own family's name stay out of it.
  return (
    <FamilyRowFrame onTap={onTap} label={family.name}>
      <div
        data-testid={`family-row-${family.id}`}
        style={{ display: "flex", alignItems: "center", flex: 1, minWidth: 0 }}
      >
        <div style={{ width: 15, flexShrink: 0 }} />
        <FamilyAvatars pictures={family.memberList.map((member) => member.headPic)} />
        <div style={{ width: 12, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          <div style={{ display: "flex", alignItems: "center" }}>
            <div style={{ maxWidth: NAME_WIDTH, overflow: "hidden" }}>
              <LumoText
                data={owned ? breakable(family.name) : family.name}
                style={LumoTextStyle.medium(16, TITLE)}
                maxLines={1}
                overflow="ellipsis"
                softWrap={false}
              />
            </div>
            {owned ? <DefaultTag visible={family.type === FamilyType.defaultType} /> : null}
          </div>
          <LumoText data={countText(family)} style={LumoTextStyle.regular(13, DESC)} maxLines={1} />
        </div>
        <div style={{ flexShrink: 0, display: "flex", alignItems: "center", paddingRight: 15 }}>
          {trailing ?? LumoIcons.arrowRight(16, 0xffb8bfcc)}
        </div>
      </div>
    </FamilyRowFrame>
  );
}
