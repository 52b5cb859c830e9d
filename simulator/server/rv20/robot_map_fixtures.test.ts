import { expect, test } from "vitest";
import { fiveStoredHomes, simulatedFlat } from "./robot_map_fixtures";

test("the simulated flat is a real home's size: 10 m by 8 m, six rooms, a dock, the origin off the grid's centre", () => {
  const { devMapSend, description } = simulatedFlat();
  expect([devMapSend.width, devMapSend.height, devMapSend.resolution]).toEqual([200, 160, 0.05]);
  expect(description.rooms).toHaveLength(6);
  expect(description.dock).toBeDefined();
  // World zero lies at the cell (xmin, ymin) below it, not in the middle of the grid.
  const zero = [-(devMapSend.xmin as number) / 0.05, -(devMapSend.ymin as number) / 0.05];
  expect(zero).not.toEqual([100, 80]);
});

test("the five stored homes are of the same size", () => {
  for (const { frame } of fiveStoredHomes()) {
    expect([frame.devMapSend.width, frame.devMapSend.height]).toEqual([200, 200]);
  }
});
