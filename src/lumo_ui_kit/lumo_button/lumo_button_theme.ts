/*
 * Builds the colours, title styles, border widths and corner radii a button draws with, stored in
 * maps under one key object per (state, style) pair. Each named factory calls
 * LumoButtonTheme.style, which lays down fixed entries and then spreads an 18-colour palette over
 * the maps through PALETTE_SLOTS. The result then passes through the caller's optional edit
 * closure, and whatever that returns becomes the theme. Look-ups depend on key identity, so keys
 * must come from LumoButtonKey.of or the getters built on it.
 */
import type { Argb } from "../lumo_color";
import { LumoTextStyle } from "../lumo_text_style";

/**
 * The string values go into key ids, and the declaration order feeds hashCode, so reordering
 * members changes the hashes. A new state gets border widths automatically, but its colours need
 * fixed entries or palette slots.
 */
export enum LumoButtonState {
  normal = "normal",
  touchdown = "touchdown",
  loading = "loading",
  disabled = "disabled",
  selected = "selected",
}

export enum LumoButtonStyle {
  fill = "fill",
  stroke = "stroke",
}

export enum LumoButtonImagePosition {
  top = "top",
  left = "left",
  bottom = "bottom",
  right = "right",
}

/** How the toolkit prints an enumeration member: "LumoButtonState.normal". */
export function enumText(type: "LumoButtonState" | "LumoButtonStyle" | "LumoButtonImagePosition", member: string) {
  // Joins the two parts as given; the member is not checked against the type.
  return `${type}.${member}`;
}

/**
 * One (state, style) pair. Keys are interned, so the same pair is always the same object and works as a
 * `Map` key; `equals` and `hashCode` are there for callers that compare keys by value.
 */
export class LumoButtonKey {
  /**
   * Shared by the whole module and never emptied; five states times two styles limit it to ten
   * entries.
   */
  private static readonly interned = new Map<string, LumoButtonKey>();

  /**
   * Private so that keys are made in of alone. A second object for the same pair would miss the
   * entries stored under the first, since a Map compares objects by identity.
   */
  private constructor(
    readonly state: LumoButtonState,
    readonly style: LumoButtonStyle,
  ) {}

  static of(state: LumoButtonState, style: LumoButtonStyle): LumoButtonKey {
    // Normal and fill give "normal|fill", one distinct id per pair.
    const id = `${state}|${style}`;
    let key = LumoButtonKey.interned.get(id);
    if (!key) {
      key = new LumoButtonKey(state, style);
      LumoButtonKey.interned.set(id, key);
    }
    return key;
  }

  equals(other: LumoButtonKey): boolean {
    return this.state === other.state && this.style === other.style;
  }

  get hashCode(): number {
    // Multiplies the one-based positions of state and style. Different keys may share a hash:
    // touchdown with fill gives 2 × 1 and normal with stroke gives 1 × 2, so equal hashes still
    // need equals.
    const states = Object.values(LumoButtonState);
    const styles = Object.values(LumoButtonStyle);
    return (states.indexOf(this.state) + 1) * (styles.indexOf(this.style) + 1);
  }

  /**
   * This getter and those below go through of on each read, so they return the same object as a
   * direct call with that pair.
   */
  static get fillNormal() {
    return LumoButtonKey.of(LumoButtonState.normal, LumoButtonStyle.fill);
  }
  static get fillTouchDown() {
    return LumoButtonKey.of(LumoButtonState.touchdown, LumoButtonStyle.fill);
  }
  static get fillLoading() {
    return LumoButtonKey.of(LumoButtonState.loading, LumoButtonStyle.fill);
  }
  static get fillSelected() {
    return LumoButtonKey.of(LumoButtonState.selected, LumoButtonStyle.fill);
  }
  static get fillDisabled() {
    return LumoButtonKey.of(LumoButtonState.disabled, LumoButtonStyle.fill);
  }
  static get strokeNormal() {
    return LumoButtonKey.of(LumoButtonState.normal, LumoButtonStyle.stroke);
  }
  static get strokeTouchDown() {
    return LumoButtonKey.of(LumoButtonState.touchdown, LumoButtonStyle.stroke);
  }
  static get strokeLoading() {
    return LumoButtonKey.of(LumoButtonState.loading, LumoButtonStyle.stroke);
  }
  static get strokeSelected() {
    return LumoButtonKey.of(LumoButtonState.selected, LumoButtonStyle.stroke);
  }
  static get strokeDisabled() {
    return LumoButtonKey.of(LumoButtonState.disabled, LumoButtonStyle.stroke);
  }
}

/** Corner radii in logical px. */
export interface BorderRadius {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

/**
 * Returns a new object on each call, so editing one theme's corners leaves other themes alone.
 */
export function circularRadius(radius: number): BorderRadius {
  return { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius };
}

/** The 18 colours of one palette, in slot order (see `PALETTE_SLOTS`). */
type ColorConfig = readonly [
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
];

/**
 * Names the map a palette slot writes to. Border widths have no target because they depend on the
 * style, not on the palette.
 */
type SlotTarget = "background" | "text" | "border";

const K = LumoButtonKey;

/** Which entry each palette slot writes. */
const PALETTE_SLOTS: readonly (readonly [SlotTarget, () => LumoButtonKey])[] = [
  ["background", () => K.fillNormal],
  ["background", () => K.fillTouchDown],
  ["background", () => K.fillLoading],
  ["background", () => K.fillSelected],
  ["background", () => K.strokeNormal],
  ["background", () => K.strokeTouchDown],
  ["background", () => K.strokeLoading],
  ["background", () => K.strokeSelected],
  ["text", () => K.fillTouchDown],
  ["text", () => K.fillLoading],
  ["text", () => K.strokeNormal],
  ["text", () => K.strokeTouchDown],
  ["text", () => K.strokeLoading],
  ["text", () => K.strokeSelected],
  ["border", () => K.strokeNormal],
  ["border", () => K.strokeTouchDown],
  ["border", () => K.strokeLoading],
  ["border", () => K.strokeSelected],
];

// biome-ignore format: one palette per row keeps the slots readable
const PALETTES = {
  blue:   [0xff303ab2, 0xff1823a2, 0xff303ab2, 0xff303ab2, 0xffffffff, 0xffebedff, 0xffebedff, 0xffffffff, 0xff535edc, 0xff535edc, 0xff303ab2, 0xff303ab2, 0xff303ab2, 0xff303ab2, 0xff404bca, 0xff404bca, 0xff404bca, 0xff404bca],
  pink:   [0xffffb1bb, 0xfffe9da9, 0xffffb1bb, 0xffffb1bb, 0xffffffff, 0xfffef6f9, 0xffffffff, 0xffffffff, 0xffffd4d9, 0xffffd4d9, 0xffff7e8f, 0xffff7e8f, 0xffff7e8f, 0xffff7e8f, 0xffffb1bb, 0xfffe9da9, 0xffffb1bb, 0xffffb1bb],
  orange: [0xffffad0d, 0xffff8f00, 0xffffad0d, 0xffffad0d, 0xffffffff, 0xfffffcf5, 0xffffffff, 0xffffffff, 0xffffdc99, 0xffffdc99, 0xfff07300, 0xfff07300, 0xfff07300, 0xfff07300, 0xffffad0d, 0xffffad0d, 0xffffad0d, 0xffffad0d],
  gray:   [0xffa4aebd, 0xff98a1b1, 0xffa4aebd, 0xffa4aebd, 0xffffffff, 0xfff8f9fb, 0xffffffff, 0xffffffff, 0xffe0e4e8, 0xffe0e4e8, 0xff022047, 0xff022047, 0xff022047, 0xff022047, 0xffe0e4e8, 0xffe0e4e8, 0xffe0e4e8, 0xffe0e4e8],
  white:  [0xffffffff, 0xfff5f5f5, 0xffffffff, 0xffffffff, 0xffffffff, 0xfff5f5f5, 0xffffffff, 0xffffffff, 0xff022047, 0xff022047, 0xff022047, 0xff022047, 0xff022047, 0xff022047, 0xffffffff, 0xffffffff, 0xffffffff, 0xffffffff],
  clear:  [0x00000000, 0x00000000, 0x00000000, 0x00000000, 0x00000000, 0x00000000, 0x00000000, 0x00000000, 0x00000000, 0x00000000, 0x00000000, 0x00000000, 0x00000000, 0x00000000, 0x00000000, 0x00000000, 0x00000000, 0x00000000],
} as const satisfies Record<string, ColorConfig>;

/**
 * Derived from the table, so a new palette row becomes a valid name without further changes.
 */
export type LumoButtonPalette = keyof typeof PALETTES;

/**
 * The returned theme is the one used, so a closure that edits in place must still return its
 * argument.
 */
export type EditClosure = (theme: LumoButtonTheme) => LumoButtonTheme;

/**
 * All titles built here share this text style and differ in colour only.
 */
const title4 = (color: Argb) => LumoTextStyle.title4(color);

/** The look of a button per (state, style); mutable so an edit function can adjust a fresh theme. */
export class LumoButtonTheme {
  /**
   * The maps are kept by reference, not copied, so later changes to them show up in the theme. The
   * style field selects which half of the entries buttonLook reads; the other half stays stored
   * but unused by it.
   */
  constructor(
    public backgroundColors: Map<LumoButtonKey, Argb>,
    public textStyles: Map<LumoButtonKey, LumoTextStyle>,
    public borderColors: Map<LumoButtonKey, Argb>,
    public borderWidths: Map<LumoButtonKey, number>,
    public borderRadius: BorderRadius,
    public style: LumoButtonStyle,
  ) {}

  /** The fixed base entries, then the palette's 18 slots in order. */
  static style(style: LumoButtonStyle, palette: LumoButtonPalette): LumoButtonTheme {
    // Disabled colours are the same for each palette, so they are fixed here and no slot writes
    // them.
    const backgrounds = new Map<LumoButtonKey, Argb>([
      [K.fillDisabled, 0xffe0e4e8],
      [K.strokeDisabled, 0xffe0e4e8],
    ]);
    // The palette has no title slot for fillNormal or fillSelected either, which is why both start
    // out white whatever the palette.
    const texts = new Map<LumoButtonKey, LumoTextStyle>([
      [K.fillNormal, title4(0xffffffff)],
      [K.fillDisabled, title4(0xffa4aebd)],
      [K.fillSelected, title4(0xffffffff)],
      [K.strokeDisabled, title4(0xffa4aebd)],
    ]);
    // Fill borders are transparent as well as 0 px wide. Without these entries buttonLook would
    // fall back to opaque black, which would show as soon as an edit widened the border.
    const borders = new Map<LumoButtonKey, Argb>([
      [K.fillNormal, 0x00000000],
      [K.fillTouchDown, 0x00000000],
      [K.fillLoading, 0x00000000],
      [K.fillDisabled, 0x00000000],
      [K.fillSelected, 0x00000000],
      [K.strokeDisabled, 0xffccced7],
    ]);
    const widths = new Map<LumoButtonKey, number>();
    for (const state of Object.values(LumoButtonState)) {
      widths.set(LumoButtonKey.of(state, LumoButtonStyle.fill), 0);
      widths.set(LumoButtonKey.of(state, LumoButtonStyle.stroke), 1);
    }
    // Position links a colour to its target: in blue, index 8 is 0xff535edc and slot 8 is the
    // fillTouchDown title. The palette type enforces 18 colours but nothing ties that to the
    // length of PALETTE_SLOTS, so both must change together; the non-null assertion relies on it.
    // No slot repeats a fixed key, so the slots only add entries.
    PALETTES[palette].forEach((color, slot) => {
      const [target, key] = PALETTE_SLOTS[slot]!;
      if (target === "background") backgrounds.set(key(), color);
      else if (target === "text") texts.set(key(), title4(color));
      else borders.set(key(), color);
    });
    return new LumoButtonTheme(backgrounds, texts, borders, widths, circularRadius(4), style);
  }

  static blue(style: LumoButtonStyle, { editClosure }: { editClosure?: EditClosure } = {}): LumoButtonTheme {
    return edit(LumoButtonTheme.style(style, "blue"), editClosure);
  }

  static pink(style: LumoButtonStyle, { editClosure }: { editClosure?: EditClosure } = {}): LumoButtonTheme {
    return edit(LumoButtonTheme.style(style, "pink"), editClosure);
  }

  /**
   * Takes no style argument: orange is always built as fill, just as gray below is always built as
   * stroke.
   */
  static orange({ editClosure }: { editClosure?: EditClosure } = {}): LumoButtonTheme {
    return edit(LumoButtonTheme.style(LumoButtonStyle.fill, "orange"), editClosure);
  }

  static gray({ editClosure }: { editClosure?: EditClosure } = {}): LumoButtonTheme {
    return edit(LumoButtonTheme.style(LumoButtonStyle.stroke, "gray"), editClosure);
  }

  static white({ editClosure }: { editClosure?: EditClosure } = {}): LumoButtonTheme {
    const theme = LumoButtonTheme.style(LumoButtonStyle.fill, "white");
    // The shared white title would vanish on the white background. It is replaced before the edit
    // so that the closure sees the dark colour and can still change it.
    theme.textStyles.set(K.fillNormal, title4(0xff022047));
    return edit(theme, editClosure);
  }

  /** Transparent in every state; disabled stays transparent whatever the edit set. */
  static clear({ editClosure }: { editClosure?: EditClosure } = {}): LumoButtonTheme {
    const theme = edit(LumoButtonTheme.style(LumoButtonStyle.fill, "clear"), editClosure);
    // The clear palette can't reach the disabled keys, so the shared base leaves them gray. These
    // writes come after the edit and act on the theme it returned, which makes them final.
    theme.backgroundColors.set(K.fillDisabled, 0x00000000);
    theme.backgroundColors.set(K.strokeDisabled, 0x00000000);
    theme.borderColors.set(K.strokeDisabled, 0x00000000);
    return theme;
  }

  static custom({ editClosure }: { editClosure?: EditClosure } = {}): LumoButtonTheme {
    // Same palette as white but without its dark normal title, so fillNormal text stays 0xffffffff
    // on a 0xffffffff background unless the closure sets another.
    return edit(LumoButtonTheme.style(LumoButtonStyle.fill, "white"), editClosure);
  }
}

function edit(theme: LumoButtonTheme, editClosure: EditClosure | undefined): LumoButtonTheme {
  // Without a closure the fresh theme is returned unchanged.
  return editClosure ? editClosure(theme) : theme;
}
