import { type ImageAsset, R } from "../assets/r";
import type { UserInfo } from "../model/user_info";

/** A picture to draw a member's avatar with, at the size asked for. */
export interface AvatarImage extends ImageAsset {
  readonly width: number;
  readonly height: number;
}

export class AvatarUtils {
  /**
   * The member's picture when it has one (the browser's cache keeps it), else the drawing for its sex: a man, a
   * woman, or a neutral head for any other value and for no member.
   */
  static avatar(member: UserInfo | undefined, size: { readonly width: number; readonly height: number }): AvatarImage {
    const { width, height } = size;
    if (member && member.headPic !== "") return { key: member.headPic, url: member.headPic, width, height };
    return AvatarUtils.defaultHead(member?.gender, size);
  }

  /** The drawing for a sex: a man (1), a woman (0), a neutral head for anything else. */
  static defaultHead(
    gender: number | undefined,
    { width, height }: { readonly width: number; readonly height: number },
  ): AvatarImage {
    if (gender === 1) return R.svg.head_man(width, height);
    if (gender === 0) return R.svg.head_girl(width, height);
    return R.svg.head_common(width, height);
  }
}
