/*
 * Checks palette lookup, the fresh records that the static getters return, and the spot's icon
 * settings. The assertions tell identity from equality and null from undefined, so the choice of
 * matcher matters.
 */
import { describe, expect, test } from "vitest";
import { GridAreaConfig } from "../adapter/grid/grid_config";
import { R } from "../r_g";
import { panelConfig } from "../testing/map_frame_fixture";
import { AreaConfig, RobovacConfig } from "./robovac_config";

describe("configuration", () => {
  // The value wraps round the palette by remainder: 7 and 13 are 6 apart, so a palette length that
  // divides 6 gives them one index.
  test.each([
    [7, 0xffa5d8ff],
    [13, 0xffa5d8ff],
    [6, 0xffffe8cc],
  ])("room value %i is painted %s in the panel's palette", (value, colour) => {
    expect(panelConfig().roomColorOf(value)).toBe(colour);
  });

  test("an empty palette paints no rooms", () => {
    const config = new RobovacConfig({ ...RobovacConfig.empty, roomColors: [] });
    expect(config.roomColorOf(3)).toBeUndefined();
  });

  test("every read of an empty or a solution record is a new record", () => {
    expect(RobovacConfig.empty).not.toBe(RobovacConfig.empty);
    expect(AreaConfig.empty).not.toBe(AreaConfig.empty);
    expect(GridAreaConfig.clean).not.toBe(GridAreaConfig.clean);
    expect(panelConfig().cleanConfig).not.toBe(panelConfig().cleanConfig);
  });

  test("only the spot has an icon, shown in its 28 x 52 box", () => {
    expect(GridAreaConfig.spotFlag.iconBuilder).toEqual(R.svg.pin);
    expect(GridAreaConfig.spotFlag.iconSize).toEqual({ width: 28, height: 52 });
    expect(GridAreaConfig.spotFlag.deleteButtonBuilder).toBeNull();
    // Undefined, not null: the constructor leaves the field unset when no icon is given, while
    // null stands for an empty view.
    expect(GridAreaConfig.clean.iconBuilder).toBeUndefined();
    expect(R.svg.pin.path).toBe("packages/robovac_map_kit/assets/images/map/pin.svg");
  });
});
