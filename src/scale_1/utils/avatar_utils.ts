import type { ImageAsset, ScaleAssets } from "../assets/r";
import type { UserInfo } from "../model/user_info";

/** A picture to draw a member's avatar with, at the size asked for. */
export interface AvatarImage extends ImageAsset {
  readonly width: number;
  readonly height: number;
}

export class AvatarUtils {
  /**
   * The member's picture when it has one (the browser's cache keeps it), else the drawing for its sex: a man, a
   * woman, or a neutral head for any other value and for no member; the drawings are the scale's `assets`.
   */
  static avatar(
    member: UserInfo | undefined,
    size: { readonly width: number; readonly height: number },
    assets: ScaleAssets,
  ): AvatarImage {
    const { width, height } = size;
    if (member && member.headPic !== "") return { key: member.headPic, url: member.headPic, width, height };
    return AvatarUtils.defaultHead(member?.gender, size, assets);
  }

  /** The drawing for a sex: a man (1), a woman (0), a neutral head for anything else. */
  static defaultHead(
    gender: number | undefined,
    { width, height }: { readonly width: number; readonly height: number },
    assets: ScaleAssets,
  ): AvatarImage {
    if (gender === 1) return assets.svg.head_man(width, height);
    if (gender === 0) return assets.svg.head_girl(width, height);
    return assets.svg.head_common(width, height);
  }
}
