import { type ReactElement, useState } from "react";
import { EmbeddedPicker, LumoWidgetFactory } from "../lumo_widget_factory";

// The collecting steps' wheels, which arrive with a module of their own once the first step is out.

export interface WheelProps {
  readonly value: number;
  readonly onChanged: (value: number) => void;
}

/** Whole kilograms and tenths, laid into the step. */
export function WeightWheels({ value, onChanged }: WheelProps): ReactElement {
  const [picker] = useState(() => LumoWidgetFactory.weightPicker(value, { onSelectedWeightChanged: onChanged }));
  return (
    <div style={{ width: 300, height: 287 }}>
      <EmbeddedPicker picker={picker} />
    </div>
  );
}

/** Metres, laid into the step. */
export function HeightWheel({ value, onChanged }: WheelProps): ReactElement {
  const [picker] = useState(() => LumoWidgetFactory.heightPicker(value, { onSelectedHeightChanged: onChanged }));
  return (
    <div style={{ width: 300, height: 287 }}>
      <EmbeddedPicker picker={picker} />
    </div>
  );
}

/** The birthday wheels; `onChanged` gets texts like "1990年01月01日". */
export function BirthdayWheels({
  birthday,
  onChanged,
}: {
  birthday: string;
  onChanged: (text: string) => void;
}): ReactElement {
  return LumoWidgetFactory.datePicker(birthday, onChanged);
}
