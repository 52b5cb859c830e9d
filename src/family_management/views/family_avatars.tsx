/*
 * Draws a family's pictures as one small cluster. The layout comes from `avatarPlaces`, which is
 * given only the number of pictures; each place it returns names the picture to show by index,
 * with its size, offset and ring.
 */
import type { ReactElement } from "react";
import { R } from "../assets/family_assets";
import { AVATAR_BOX, avatarPlaces } from "../logic/family_rules";

/** The member picture cluster: a white 48 × 48 square with the first members' pictures; an empty text shows the default. */
export function FamilyAvatars({ pictures }: { readonly pictures: readonly string[] }): ReactElement {
  return (
    <div
      data-testid="family-avatars"
      style={{ position: "relative", width: AVATAR_BOX, height: AVATAR_BOX, flexShrink: 0, background: "#fff" }}
    >
      {avatarPlaces(pictures.length).map((place) => {
        // An index beyond the list reads as an empty text, so a missing picture and an empty one
        // both end in the default image, drawn at the place's own size.
        const picture = pictures[place.index] ?? "";
        return (
          <img
            loading="lazy"
            key={place.index}
            data-avatar={place.index}
            src={picture === "" ? R.svg.avatar_default(place.size, place.size).url : picture}
            alt=""
            width={place.size}
            height={place.size}
            style={{
              position: "absolute",
              left: place.left,
              top: place.top,
              borderRadius: "50%",
              objectFit: "cover",
              boxSizing: "border-box",
              border: place.ring ? "1px solid #fff" : undefined,
              background: "#fff",
            }}
          />
        );
      })}
    </div>
  );
}
