/*
 * Turns a table of glyph names, code points and Material Design outline paths into icon data that
 * can be found by name or by code point. The table is the one source: the name type, the full
 * glyph list and both look-up maps derive from it, in that order, while the module loads. Later
 * look-ups build nothing and hand out the same objects as the list. A name is checked at compile
 * time, so that look-up has no missing case, while a code point may be any number and can find
 * nothing.
 */
import {
  mdiAccountOutline,
  mdiAlert,
  mdiBookOpenVariant,
  mdiCheck,
  mdiCheckboxBlank,
  mdiCheckboxBlankCircle,
  mdiCheckboxBlankCircleOutline,
  mdiCheckboxBlankOutline,
  mdiCheckboxMarked,
  mdiCheckboxMarkedCircle,
  mdiCheckCircle,
  mdiCheckCircleOutline,
  mdiChevronDown,
  mdiChevronRight,
  mdiChevronUp,
  mdiClockOutline,
  mdiClose,
  mdiCloseCircle,
  mdiCloseCircleOutline,
  mdiCogOutline,
  mdiDeleteOutline,
  mdiDotsHorizontal,
  mdiDotsVertical,
  mdiExclamation,
  mdiEyeOffOutline,
  mdiEyeOutline,
  mdiHelpCircleOutline,
  mdiInformation,
  mdiInformationOutline,
  mdiKeyboardBackspace,
  mdiMapMarkerOutline,
  mdiPencilOutline,
  mdiPlus,
  mdiPower,
  mdiRefresh,
  mdiSquareEditOutline,
  mdiStar,
  mdiVolumeMinus,
  mdiVolumeOff,
  mdiVolumePlus,
} from "@mdi/js";
import { ANDROID_BACK_GLYPH, ARROW_LEFT_GLYPH } from "./lumo_back_glyphs";
import { type LumoIconData as GlyphData, lumoIconData } from "./lumo_icon";

/**
 * The glyphs of the kit's "LumoUI" icon font. The font itself is not shipped here, so each code point is
 * drawn from an open icon set's 24 × 24 outline; callers still name glyphs by name or by code point.
 */
const GLYPHS = {
  moreHorizental: { codePoint: 0xe606, path: mdiDotsHorizontal },
  close: { codePoint: 0xe607, path: mdiClose },
  modify: { codePoint: 0xe608, path: mdiSquareEditOutline },
  moreVertical: { codePoint: 0xe609, path: mdiDotsVertical },
  textfieldDelete: { codePoint: 0xe60a, path: mdiCloseCircle },
  open: { codePoint: 0xe60b, path: mdiPower },
  tick: { codePoint: 0xe60c, path: mdiCheck },
  arrowUp: { codePoint: 0xe60d, path: mdiChevronUp },
  delete: { codePoint: 0xe60e, path: mdiDeleteOutline },
  eyeOn: { codePoint: 0xe60f, path: mdiEyeOutline },
  edit: { codePoint: 0xe610, path: mdiPencilOutline },
  circleTime: { codePoint: 0xe611, path: mdiClockOutline },
  volumnLower: { codePoint: 0xe612, path: mdiVolumeMinus },
  volumnLouder: { codePoint: 0xe613, path: mdiVolumePlus },
  arrowDown: { codePoint: 0xe614, path: mdiChevronDown },
  mine: { codePoint: 0xe615, path: mdiAccountOutline },
  arrowLeft: ARROW_LEFT_GLYPH,
  exclamationMark: { codePoint: 0xe617, path: mdiExclamation },
  arrowRight: { codePoint: 0xe618, path: mdiChevronRight },
  add: { codePoint: 0xe619, path: mdiPlus },
  star: { codePoint: 0xe61a, path: mdiStar },
  mute: { codePoint: 0xe61b, path: mdiVolumeOff },
  refresh: { codePoint: 0xe61c, path: mdiRefresh },
  usageGuide: { codePoint: 0xe61d, path: mdiBookOpenVariant },
  position: { codePoint: 0xe61e, path: mdiMapMarkerOutline },
  eyeOff: { codePoint: 0xe61f, path: mdiEyeOffOutline },
  circleQuestion: { codePoint: 0xe620, path: mdiHelpCircleOutline },
  androidBack: ANDROID_BACK_GLYPH,
  squareUnchecked: { codePoint: 0xe622, path: mdiCheckboxBlankOutline },
  back: { codePoint: 0xe623, path: mdiKeyboardBackspace },
  squareChecked: { codePoint: 0xe625, path: mdiCheckboxMarked },
  circleChecked: { codePoint: 0xe626, path: mdiCheckboxMarkedCircle },
  circleUncheckedDisabled: { codePoint: 0xe627, path: mdiCheckboxBlankCircle },
  squareUncheckedDisabled: { codePoint: 0xe628, path: mdiCheckboxBlank },
  circleUnchecked: { codePoint: 0xe629, path: mdiCheckboxBlankCircleOutline },
  barClose: { codePoint: 0xe62a, path: mdiClose },
  barError: { codePoint: 0xe62b, path: mdiCloseCircle },
  barTips: { codePoint: 0xe62c, path: mdiInformation },
  barWarning: { codePoint: 0xe62d, path: mdiAlert },
  barSuccess: { codePoint: 0xe62e, path: mdiCheckCircle },
  setting: { codePoint: 0xe62f, path: mdiCogOutline },
  toastFailure: { codePoint: 0xe630, path: mdiCloseCircleOutline },
  toastSuccess: { codePoint: 0xe631, path: mdiCheckCircleOutline },
  toastInfo: { codePoint: 0xe632, path: mdiInformationOutline },
} as const satisfies Record<string, { codePoint: number; path: string }>;

/**
 * Follows the table's keys, so a new entry widens it and an unknown name fails to compile. The
 * table uses `satisfies` rather than a type annotation for this: annotated as Record<string, …>,
 * its keys would widen to any string.
 */
export type LumoGlyphName = keyof typeof GLYPHS;

/** One glyph of the kit's font. */
export type LumoIconData = GlyphData<LumoGlyphName>;

/**
 * Takes the name alone, so it can be handed straight to `map`, whose extra index and array
 * arguments are ignored.
 */
function iconData(name: LumoGlyphName): LumoIconData {
  const { codePoint, path } = GLYPHS[name];
  return lumoIconData(name, codePoint, path);
}

/**
 * Keeps the table's order. The cast is needed because Object.keys is typed as string[]. The freeze
 * covers the array, not the glyph objects in it.
 */
export const LUMO_GLYPHS: readonly LumoIconData[] = Object.freeze(
  (Object.keys(GLYPHS) as LumoGlyphName[]).map(iconData),
);

const BY_NAME = new Map<LumoGlyphName, LumoIconData>(LUMO_GLYPHS.map((glyph) => [glyph.name, glyph]));
/**
 * Code points must stay unique in the table: of two entries sharing one, the later would win here,
 * while both could still be found by name.
 */
const BY_CODE_POINT = new Map<number, LumoIconData>(LUMO_GLYPHS.map((glyph) => [glyph.codePoint, glyph]));

export function glyphNamed(name: LumoGlyphName): LumoIconData {
  // The assertion holds because the map is filled from the very keys that make up LumoGlyphName. A
  // string forced in by a cast would come back as undefined.
  return BY_NAME.get(name)!;
}

/** The glyph at a code point of the font, or null where the font has none (U+E624, outside U+E606–U+E632). */
export function glyphAt(codePoint: number): LumoIconData | null {
  // 0xe60c gives the `tick` glyph; for a gap the map's undefined becomes null, which callers can
  // test for.
  return BY_CODE_POINT.get(codePoint) ?? null;
}
