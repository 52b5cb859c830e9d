/*
 * Draws a Chip as two nested boxes: the outer one reserves height for touch, the inner one is the
 * visible pill with avatar, label and delete button in a row. Null props fall back to the theme or
 * to the constants below, and the result is plain CSS plus nested WidgetViews. Registration
 * happens when the module loads.
 */
import { mdiCloseCircle } from "@mdi/js";
import type { CSSProperties } from "react";
import { BoxBorder } from "./borders";
import { Chip, type ChipProps } from "./chip";
import { Color } from "./color";
import { EdgeInsets } from "./edge_insets";
import { Clip } from "./enums";
import { TextStyle } from "./text_style";
import { useTheme } from "./theme";
import { MaterialTapTargetSize } from "./theme_data";
import { VisualDensity } from "./visual_density";
import { registerWidget, WidgetView } from "./widget_view";

// The toolkit's chip: 32 high with 4 of padding, its avatar 24 and its delete icon 18, on black at 12 %.
const CHIP_HEIGHT = 32;
const AVATAR_SIZE = 24;
const DELETE_ICON_SIZE = 18;
const CHIP_BACKGROUND = new Color(0x1f000000);
/**
 * An alpha of 0xde is 222 of 255, so this black and the label's are about 87 % opaque.
 */
const DELETE_ICON_COLOR = new Color(0xde000000);
const LABEL_COLOR = new Color(0xde000000);
const SHADOW_COLOR = new Color(0xff000000);
/**
 * The least height of the outer box when the tap target is padded; the pill inside keeps its own
 * height and is centred.
 */
const TAP_TARGET_HEIGHT = 48;
const DEFAULT_PADDING = EdgeInsets.all(4);
const DEFAULT_LABEL_PADDING = EdgeInsets.symmetric({ horizontal: 8 });
/** What the delete button is called for accessibility when the script names it nothing. */
const DELETE_TOOLTIP = "删除";

/**
 * A BoxBorder draws its own sides with square corners, the zero radius overriding whatever its CSS
 * holds. Other shapes, and null, give rounded ends of 32 / 2 = 16px.
 */
function shapeStyle(props: ChipProps): CSSProperties {
  if (props.shape instanceof BoxBorder) return { ...props.shape.css(), borderRadius: 0 };
  return { borderRadius: CHIP_HEIGHT / 2 };
}

function ChipView(props: ChipProps) {
  const theme = useTheme();
  const density = props.visualDensity ?? VisualDensity.standard;
  const padded = (props.materialTapTargetSize ?? theme.materialTapTargetSize) === MaterialTapTargetSize.padded;
  // Layered from general to specific: the default colour, the theme's body text, then the chip's
  // own label style.
  const label = new TextStyle({ color: LABEL_COLOR }).merge(theme.textTheme.bodyText1).merge(props.labelStyle);
  const elevation = props.elevation ?? 0;
  const shadow = props.shadowColor ?? SHADOW_COLOR;
  // Each unit of vertical density changes the least height by 4px, so -2 gives 32 - 8 = 24. An
  // elevation of 2 gives a shadow 2px down with a 4px blur, whose alpha is replaced by 0x42; zero
  // or less gives none. The shape is spread last so that its border properties win.
  const chip: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    boxSizing: "border-box",
    minHeight: CHIP_HEIGHT + density.vertical * 4,
    padding: (props.padding ?? DEFAULT_PADDING).css(),
    backgroundColor: (props.backgroundColor ?? CHIP_BACKGROUND).css,
    overflow: props.clipBehavior === Clip.none ? undefined : "hidden",
    boxShadow: elevation > 0 ? `0 ${elevation}px ${2 * elevation}px ${shadow.withAlpha(0x42).css}` : undefined,
    ...shapeStyle(props),
  };
  // Used twice: as the fill of the built-in icon, and as the button's CSS colour for a custom icon
  // that inherits it.
  const deleteColor = (props.deleteIconColor ?? DELETE_ICON_COLOR).css;
  return (
    <div style={{ display: "inline-flex", alignItems: "center", minHeight: padded ? TAP_TARGET_HEIGHT : undefined }}>
      <div data-testid="chip" style={chip}>
        {props.avatar && (
          <span style={{ display: "inline-flex", width: AVATAR_SIZE, height: AVATAR_SIZE, overflow: "hidden" }}>
            <WidgetView node={props.avatar} />
          </span>
        )}
        <span
          style={{ padding: (props.labelPadding ?? DEFAULT_LABEL_PADDING).css(), whiteSpace: "nowrap", ...label.css }}
        >
          <WidgetView node={props.label} />
        </span>
        {props.onDeleted && (
          <button
            type="button"
            aria-label={props.deleteButtonTooltipMessage ?? DELETE_TOOLTIP}
            title={props.deleteButtonTooltipMessage ?? DELETE_TOOLTIP}
            onClick={props.onDeleted}
            style={{ display: "inline-flex", padding: 0, border: 0, background: "none", color: deleteColor }}
          >
            {props.deleteIcon ? (
              <WidgetView node={props.deleteIcon} />
            ) : (
              <svg width={DELETE_ICON_SIZE} height={DELETE_ICON_SIZE} viewBox="0 0 24 24" aria-hidden="true">
                <path d={mdiCloseCircle} fill={deleteColor} />
              </svg>
            )}
          </button>
        )}
      </div>
    </div>
  );
}

registerWidget(Chip, ChipView);
