/*
 * Two stateless pieces for a list of families: a grey heading for a group, and the white card that
 * stands in for an empty shared group. The texts inside the card are fixed, while the heading's
 * comes from the caller.
 */
import type { ReactElement } from "react";
import { LumoText, LumoTextStyle } from "../../lumo_ui_kit";
import { useScreenMetrics } from "../../platform/ui";
import { R } from "../assets/family_assets";

/** "我创建的家", "被共享的家": the heading of a group of families. */
export function FamilyGroupHeader({ title }: { readonly title: string }): ReactElement {
  return (
    <h2 style={{ margin: 0, padding: "20px 15px 10px", fontSize: "inherit", fontWeight: "inherit" }}>
      <LumoText data={title} style={LumoTextStyle.regular(14, 0xff8894a8)} />
    </h2>
  );
}

/** What the shared group shows without shared families (and, on the home page, without invitations). */
export function NoSharedFamilyCard(): ReactElement {
  // The 30 is the card's two side margins of 15, so a 360-wide screen gives a 330-wide card.
  // Change both together, or the card no longer fits the screen.
  const width = useScreenMetrics().size.width - 30;
  return (
    <div
      data-testid="no-shared-family"
      style={{
        width,
        height: 240,
        margin: "0 15px",
        borderRadius: 12,
        background: "#fff",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
      }}
    >
      <img loading="lazy" src={R.image.no_family.url} alt="" width={128} height={128} />
      <LumoText
        data={"可由家庭创建者发起共享邀请\n加入共享家庭后，可共同使用全屋设备"}
        style={LumoTextStyle.regular(13, 0xff8894a8, { lineHeight: 1.5 })}
        textAlign="center"
      />
    </div>
  );
}
