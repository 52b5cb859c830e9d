import { BoxFit } from "./enums";
import { Size } from "./geometry";

/** The part of the input that is shown (`source`) and the size it is drawn at (`destination`). */
export interface FittedSizes {
  readonly source: Size;
  readonly destination: Size;
}

/** How a box of `input` size is fitted into one of `output` size, as the toolkit fits pictures and children. */
export function applyBoxFit(fit: BoxFit, input: Size, output: Size): FittedSizes {
  if (input.width <= 0 || input.height <= 0 || output.width <= 0 || output.height <= 0) {
    return { source: Size.zero, destination: Size.zero };
  }
  const wider = output.width / output.height > input.width / input.height;
  switch (fit) {
    case BoxFit.fill:
      return { source: input, destination: output };
    case BoxFit.contain:
      return {
        source: input,
        destination: wider
          ? new Size((input.width * output.height) / input.height, output.height)
          : new Size(output.width, (input.height * output.width) / input.width),
      };
    case BoxFit.cover:
      return {
        source: wider
          ? new Size(input.width, (input.width * output.height) / output.width)
          : new Size((input.height * output.width) / output.height, input.height),
        destination: output,
      };
    case BoxFit.fitWidth:
      return wider
        ? { source: new Size(input.width, (input.width * output.height) / output.width), destination: output }
        : { source: input, destination: new Size(output.width, (input.height * output.width) / input.width) };
    case BoxFit.fitHeight:
      return wider
        ? { source: input, destination: new Size((input.width * output.height) / input.height, output.height) }
        : { source: new Size((input.height * output.width) / output.height, input.height), destination: output };
    case BoxFit.none: {
      const shown = new Size(Math.min(input.width, output.width), Math.min(input.height, output.height));
      return { source: shown, destination: shown };
    }
    default: {
      // Scale down: as contain when the input is larger, else its own size.
      const aspect = input.width / input.height;
      let destination = input;
      if (destination.height > output.height) destination = new Size(output.height * aspect, output.height);
      if (destination.width > output.width) destination = new Size(output.width, output.width / aspect);
      return { source: input, destination };
    }
  }
}
