/*
 * Carries the settings of a table cell's switch as plain read-only fields, copied once from the
 * options. It does not follow the switch: after a flip `value` here stays as it was, and a new
 * value needs a new config.
 */
import type { Key } from "react";
import type { Argb } from "../lumo_color";
import type { DragStartBehavior } from "../lumo_switch/lumo_switch";

/** The switch of a table cell, handed field by field to a `LumoSwitch` (`widgetKey` becomes its key). */
export class LumoSwitchConfig {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly shouldToggle: ((value: boolean) => boolean) | undefined;
  readonly isEnabled: boolean;
  readonly widgetKey: Key | undefined;
  readonly activeColor: Argb | undefined;
  readonly dragStartBehavior: DragStartBehavior | undefined;

  constructor(options: {
    value: boolean;
    onChanged: (value: boolean) => void;
    shouldToggle?: (value: boolean) => boolean;
    isEnabled?: boolean;
    widgetKey?: Key;
    activeColor?: Argb;
    dragStartBehavior?: DragStartBehavior;
  }) {
    this.value = options.value;
    this.onChanged = options.onChanged;
    this.shouldToggle = options.shouldToggle;
    // `??` keeps an explicit false. The other optional fields stay undefined, which lets the
    // switch apply its own default, as for `activeColor`.
    this.isEnabled = options.isEnabled ?? true;
    this.widgetKey = options.widgetKey;
    this.activeColor = options.activeColor;
    this.dragStartBehavior = options.dragStartBehavior;
  }
}
