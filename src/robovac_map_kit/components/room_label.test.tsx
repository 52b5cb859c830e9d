/*
 * Renders RoomLabel in one mode after another and checks what appears: the order badge, the check
 * box image or the name alone. The rooms are cut down to a name and a cleanOrder counted from 0,
 * since the component reads nothing else of a room. Name colours are compared as CSS text, so
 * 0xff022047 has to read back as rgba(2, 32, 71, 1).
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { mapImageUrl } from "../assets/robovac_map_kit_assets";
import { R } from "../r_g";
import { RoomLabel } from "./room_label";
import { RoomLabelMode } from "./room_label_placement";

describe("RoomLabel", () => {
  test("in the cleaning order a room shows its place counted from 1 above its name", () => {
    render(<RoomLabel room={{ name: "客厅", cleanOrder: 0 }} mode={RoomLabelMode.cleanIndex} isSelected={false} />);
    expect(screen.getByText("1")).toBeTruthy();
    expect(screen.getByText("客厅").style.color).toBe("rgba(2, 32, 71, 1)");
  });

  test("a room outside the cleaning order shows only its name, greyed", () => {
    render(
      <RoomLabel room={{ name: "卧室", cleanOrder: 4 }} mode={RoomLabelMode.notTargetCleanIndex} isSelected={false} />,
    );
    // A cleanOrder of 4 would show as "5" in the badge, so finding no "5" means the badge is left
    // out.
    expect(screen.queryByText("5")).toBeNull();
    expect(screen.getByText("卧室").style.color).toBe("rgba(204, 206, 215, 1)");
  });

  test.each([
    { selected: true, box: "room-check-selected", image: R.svg.check_box_selected },
    { selected: false, box: "room-check-unselect", image: R.svg.check_box_unselect },
  ])("in a selection mode the check box follows the selection ($selected)", ({ selected, box, image }) => {
    render(<RoomLabel room={{ name: "厨房", cleanOrder: 0 }} mode={RoomLabelMode.selector} isSelected={selected} />);
    const check = screen.getByTestId(box);
    expect(check.getAttribute("src")).toBe(mapImageUrl(image));
    expect(screen.getByTestId("room-label").style.pointerEvents).toBe("none");
  });

  test("a plain label is the name alone", () => {
    const { container } = render(
      <RoomLabel room={{ name: "书房", cleanOrder: 0 }} mode={RoomLabelMode.none} isSelected />,
    );
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByTestId("room-label").textContent).toBe("书房");
  });
});
