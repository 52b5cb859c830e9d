import { mdiSnowflake } from "@mdi/js";
import type { ReactElement } from "react";
import {
  circularRadius,
  LumoButton,
  LumoButtonStyle,
  LumoButtonTheme,
  LumoColor,
  LumoText,
  LumoTextStyle,
} from "../../../lumo_ui_kit";
import type { Support } from "../../logic/support";
import { RecommendUtils } from "../../utils/recommend_utils";

/** The picture a device or category without one shows: the snowflake. */
export function PlaceholderIcon({ size }: { size: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0, display: "block" }}>
      <path d={mdiSnowflake} fill="#A4AEBD" />
    </svg>
  );
}

/** A network picture of `size`, or the placeholder when there is no address. */
export function PictureOrPlaceholder({ url, size }: { url: string | undefined; size: number }): ReactElement {
  if (!url) return <PlaceholderIcon size={size} />;
  return (
    <img loading="lazy" src={url} alt="" width={size} height={size} style={{ objectFit: "contain", flexShrink: 0 }} />
  );
}

const hasRows = (support: Support) => (support.items?.length ?? 0) > 0;
const hasProducts = (support: Support) => (support.recommendProducts?.length ?? 0) > 0;

/** Opens the recommendation sheet for the group's category. */
export function openRecommendations(support: Support): void {
  RecommendUtils.openRecommendDevice({
    category: { id: support.category.id, name: support.category.name },
    products: support.recommendProducts ?? [],
  });
}

const buttonTheme = () =>
  LumoButtonTheme.blue(LumoButtonStyle.stroke, {
    editClosure: (theme) => {
      theme.borderRadius = circularRadius(13);
      for (const [key, style] of theme.textStyles) theme.textStyles.set(key, style.copyWith({ size: 12 }));
      return theme;
    },
  });

/** The small outlined button that opens the group's recommendations; its tap stays off the header's. */
export function RecommendButton({ support, title }: { support: Support; title: string }): ReactElement {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: keeps the button's tap from also toggling the panel
    // biome-ignore lint/a11y/useKeyWithClickEvents: the button inside takes the keys
    <span onClick={(event) => event.stopPropagation()} style={{ display: "inline-flex" }}>
      <LumoButton
        theme={buttonTheme()}
        size={{ width: 12 * title.length + 24, height: 26 }}
        title={title}
        onTap={() => openRecommendations(support)}
      />
    </span>
  );
}

/** A group's header: the category's picture, the title and name, the number of rows and the selection. */
export function ExpansionHeader({ support }: { support: Support }): ReactElement {
  const rows = support.items?.length ?? 0;
  const showsCount = hasRows(support) || !hasProducts(support);
  return (
    <div
      data-testid={`expansion-group-${support.id}`}
      style={{
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        width: "100%",
        padding: "16px 0 16px 15px",
      }}
    >
      <PictureOrPlaceholder url={support.category.icon} size={48} />
      <div style={{ marginLeft: 10, flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <LumoText
          data={`${support.title ?? ""}${support.category.name}`}
          style={LumoTextStyle.medium(16, LumoColor.dark900)}
          maxLines={1}
          overflow="ellipsis"
        />
        <LumoText
          data={rows === 0 ? "暂无设备" : `${rows}个设备`}
          style={LumoTextStyle.regular(13, LumoColor.gray900)}
        />
      </div>
      {showsCount ? (
        <LumoText data={`已选${support.selectedCount}个`} style={LumoTextStyle.regular(14, LumoColor.gray900)} />
      ) : (
        <RecommendButton support={support} title="查看推荐设备" />
      )}
    </div>
  );
}

/**
 * A group whose category the catalogue does not know: no device can be offered for it. An action can be taken out
 * of the scene here, so that the rest can still be saved.
 */
export function MissingHeader({ support, onRemove }: { support: Support; onRemove?: (() => void) | undefined }) {
  return (
    <div
      data-testid={`expansion-group-${support.id}`}
      data-missing="true"
      style={{
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        width: "100%",
        padding: "16px 0 16px 15px",
      }}
    >
      <PlaceholderIcon size={48} />
      <div style={{ marginLeft: 10, flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <LumoText
          data={`${support.title ?? ""}缺少设备`}
          style={LumoTextStyle.medium(16, LumoColor.red600)}
          maxLines={1}
        />
        <LumoText data="此项的设备已无法使用" style={LumoTextStyle.regular(13, LumoColor.gray900)} />
      </div>
      {onRemove ? (
        <LumoButton theme={buttonTheme()} size={{ width: 60, height: 26 }} title="移除" onTap={onRemove} />
      ) : null}
    </div>
  );
}

/** The closing row of a group with rows and recommendations. */
export function RecommendItem({ support }: { support: Support }): ReactElement {
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", padding: "7px 15px" }}>
      <RecommendButton support={support} title="查看更多推荐" />
    </div>
  );
}
