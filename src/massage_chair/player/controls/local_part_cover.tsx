/*
 * Builds the tile picture for a local massage from the covers of its parts. The layout rule in
 * player_rules chooses between nothing, one full-size cover and rows of small ones, and this code
 * only draws that choice.
 */
import type { ReactElement } from "react";
import * as R from "../../assets/r";
import { MassagePart } from "../../enum/massage_part";
import { localPartCoverLayout } from "../player_rules";

const COVER = new Map([
  [MassagePart.shoulder, R.svg.local_part_cover_shoulder],
  [MassagePart.back, R.svg.local_part_cover_back],
  [MassagePart.arm, R.svg.local_part_cover_arm],
  [MassagePart.hip, R.svg.local_part_cover_hip],
  [MassagePart.leg, R.svg.local_part_cover_leg],
]);

function Cover({
  part,
  width,
  height,
  margin = 0,
}: {
  part: MassagePart;
  width: number;
  height: number;
  /**
   * Added outside the picture on every side: a 20 px cover with a margin of 2 takes up 24 px.
   */
  margin?: number;
}) {
  const cover = COVER.get(part);
  // A part with no entry in the map draws nothing and takes no room in its row.
  if (!cover) return null;
  const picture = cover(width, height);
  return (
    <img loading="lazy" src={picture.url} alt="" width={width} height={height} style={{ margin, display: "block" }} />
  );
}

/** The parts of a local massage as one tile: one cover, or up to five small ones in centred rows. */
export function LocalPartCover({
  parts,
  width,
  height,
}: {
  /**
   * Part names become React keys below, so a part should not appear twice.
   */
  parts: readonly MassagePart[];
  width: number;
  height: number;
}) {
  const layout = localPartCoverLayout(parts, width, height);
  if (layout === null) return null;
  // The cast relies on the layout answering "single" only when there is a first part.
  if (layout === "single") return <Cover part={parts[0] as MassagePart} width={width} height={height} />;
  return (
    <div
      data-testid="local-part-cover"
      style={{
        width,
        height,
        background: "#9BA2F7",
        borderRadius: 4,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {layout.rows.map((row) => (
        <div key={row.map((p) => p.name).join()} style={{ display: "flex" }}>
          {row.map((part) => (
            <Cover key={part.name} part={part} width={layout.side} height={layout.side} margin={layout.margin} />
          ))}
        </div>
      ))}
    </div>
  ) as ReactElement;
}
