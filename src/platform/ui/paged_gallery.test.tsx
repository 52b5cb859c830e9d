/*
 * Drives a two-page gallery with synthetic mouse events and checks whether the pages or the
 * picture inside answers a sideways drag. The helper renders real zoomable photos and hands back
 * the scrolling section, the first photo and a reader for its transform. Each test then presses,
 * moves and releases, comparing scroll position and transform to see which side took the pointer.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { PagedGallery } from "./paged_gallery";
import { ZoomController } from "./zoom_controller";
import { ZoomableView } from "./zoomable_view";

// Two 300 px pages of photos, each a zoomable picture as the photo galleries use them; dragged by a mouse.

afterEach(() => {
  // Role queries throw on more than one match, so the last gallery must be gone before the next is
  // rendered.
  document.body.innerHTML = "";
});

function gallery(controller: ZoomController) {
  render(
    <PagedGallery
      items={["a", "b"]}
      keyOf={(item) => item}
      width={300}
      height={400}
      label="照片"
      renderPage={(item, i) => (
        <ZoomableView
          size={{ width: 300, height: 400 }}
          childSize={{ width: 300, height: 400 }}
          minScale={1}
          initialScale={1}
          maxScale={3}
          {...(i === 0 ? { controller } : {})}
          label={`照片${item}`}
        >
          <div />
        </ZoomableView>
      )}
    />,
  );
  const pages = screen.getByRole("region", { name: "照片" });
  const photo = screen.getByRole("img", { name: "照片a" });
  // A function, not a value: the transform is read afresh at each call, so a test can compare
  // before and after.
  const picture = () => (photo.firstElementChild as HTMLElement).style.transform;
  return { pages, photo, picture };
}

/**
 * Moves in six equal steps, so a dx of -120 goes through 180, 160 and on to 80 before the release
 * there.
 */
function mouseDrag(target: HTMLElement, dx: number) {
  fireEvent.pointerDown(target, { pointerId: 1, pointerType: "mouse", button: 0, clientX: 200, clientY: 200 });
  for (let i = 1; i <= 6; i++) {
    fireEvent.pointerMove(target, { pointerId: 1, pointerType: "mouse", clientX: 200 + (dx * i) / 6, clientY: 200 });
  }
  fireEvent.pointerUp(target, { pointerId: 1, pointerType: "mouse", button: 0, clientX: 200 + dx, clientY: 200 });
}

describe("PagedGallery by mouse", () => {
  test("a sideways drag on an unzoomed photo scrolls the pages with the pointer", () => {
    const { pages, photo, picture } = gallery(new ZoomController());
    const before = picture();
    fireEvent.pointerDown(photo, { pointerId: 1, pointerType: "mouse", button: 0, clientX: 200, clientY: 200 });
    fireEvent.pointerMove(photo, { pointerId: 1, pointerType: "mouse", clientX: 150, clientY: 200 });
    fireEvent.pointerMove(photo, { pointerId: 1, pointerType: "mouse", clientX: 80, clientY: 200 });
    // The scroll offset is the start minus the pointer's travel: 0 - (80 - 200) = 120. It is read
    // before the release, which starts a turn to a whole page.
    expect(pages.scrollLeft).toBe(120);
    fireEvent.pointerUp(photo, { pointerId: 1, pointerType: "mouse", button: 0, clientX: 80, clientY: 200 });
    expect(pages.style.scrollSnapType).toBe("x mandatory");
    expect(picture()).toBe(before);
  });

  test("a sideways drag on a zoomed-in photo pans the photo and leaves the pages where they are", () => {
    const controller = new ZoomController();
    const { pages, picture } = gallery(controller);
    act(() => controller.setScale(2));
    const before = picture();
    mouseDrag(screen.getByRole("img", { name: "照片a" }), -120);
    expect(pages.scrollLeft).toBe(0);
    expect(picture()).not.toBe(before);
  });

  test("a press lifted elsewhere, or no drag at all, leaves the pages alone", () => {
    const { pages, photo } = gallery(new ZoomController());
    fireEvent.pointerDown(photo, { pointerId: 1, pointerType: "mouse", button: 0, clientX: 200, clientY: 200 });
    // The release lands outside the photo and must still end the press; were it remembered, the
    // move to x = 20 would scroll the pages by 180.
    fireEvent.pointerUp(document.body, { pointerId: 1, pointerType: "mouse", button: 0, clientX: 201, clientY: 200 });
    // A later move of the mouse with no button held is no drag.
    fireEvent.pointerMove(photo, { pointerId: 1, pointerType: "mouse", clientX: 20, clientY: 200 });
    expect(pages.scrollLeft).toBe(0);
  });
});
