import type { CSSProperties, ReactElement } from "react";
import { BHRImages } from "../assets/bhr_assets";
import type { BHRHomePageState } from "./bhr_home_state";

/** The take-photo button of the bottom panel and the split view: one request a second at most. */
export function TakePhotoButton({ page, style }: { page: BHRHomePageState; style: CSSProperties }): ReactElement {
  return (
    <button
      type="button"
      aria-label="拍照"
      onClick={() => page.takePhoto()}
      style={{ position: "absolute", width: 66, height: 66, border: 0, padding: 0, background: "none", ...style }}
    >
      <img loading="lazy" src={BHRImages.iconPlay.url} alt="" width={66} height={66} style={{ display: "block" }} />
    </button>
  );
}
