import type { ReactElement, ReactNode } from "react";
import { LumoButton } from "../../lumo_ui_kit/lumo_button/lumo_button";
import type { Size } from "../../lumo_ui_kit/vendor/geometry";

export interface CustomButtonProps {
  /** The content: picture, spacer and label in a row. */
  child: ReactNode;
  size?: Size;
  disabled?: boolean;
  onTap?: () => void;
  /** Accessible name when the content has no text. */
  label?: string;
}

/** A button of the home page's action row: disabled, its content at half opacity and deaf to taps. */
export function CustomButton({ child, size, disabled = false, onTap, label }: CustomButtonProps): ReactElement {
  if (disabled) {
    return (
      <button
        type="button"
        disabled
        aria-label={label}
        style={{
          appearance: "none",
          border: 0,
          padding: 0,
          background: "none",
          opacity: 0.5,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          ...(size ? { width: size.width, height: size.height } : {}),
        }}
      >
        {child}
      </button>
    );
  }
  return LumoButton.custom(child, onTap, { ...(size ? { size } : {}), ...(label ? { label } : {}) });
}
