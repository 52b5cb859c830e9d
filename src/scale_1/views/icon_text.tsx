import type { ReactElement } from "react";
import { LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import type { ImageAsset } from "../assets/r";

export interface IconTextProps {
  /** Of the leading and the trailing image. */
  readonly size: { readonly width: number; readonly height: number };
  readonly name?: string | undefined;
  readonly style: LumoTextStyle;
  readonly icon?: ImageAsset | undefined;
  readonly trailing?: ImageAsset | undefined;
  readonly gap: number;
}

function Picture({ asset, size }: { asset: ImageAsset; size: IconTextProps["size"] }): ReactElement {
  return (
    <img
      loading="lazy"
      src={asset.url}
      alt=""
      width={size.width}
      height={size.height}
      style={{ display: "block", flexShrink: 0 }}
    />
  );
}

/** A row as narrow as its content: the leading image and the gap, the text, the gap and the trailing image. */
export function IconText({ size, name, style, icon, trailing, gap }: IconTextProps): ReactElement {
  const text = new LumoTextStyle(style.size, style.color, style.fontWeight, 1.2);
  return (
    <div style={{ display: "inline-flex", alignItems: "center", gap }}>
      {icon && <Picture asset={icon} size={size} />}
      <LumoText data={name ?? ""} style={text} softWrap={false} />
      {trailing && <Picture asset={trailing} size={size} />}
    </div>
  );
}
