/*
 * Tests pictures loaded from temporary files: when each file is read, which kind of address it is
 * shown from, and who gives that address back. Files are written to memory storage first, then
 * pictures are rendered, and spies count the reads and the object URLs made and revoked. A fake
 * observer replaces the browser's, so a test decides when a lazy picture's box counts as near the
 * screen.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { getTemporaryDirectory, useMemoryStorage } from "../storage";
import { readTemporaryFileImagesAhead, TemporaryFileImage } from "./file_image";
import { IN_PAGE_PICTURE_BYTES } from "./widgets/image_provider";

/** Stands in for the browser's observer: the test says which elements come near the screen. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.made.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  show(elements: Element[]) {
    // Just these two fields are filled in; code that reads another field of an entry gets
    // undefined here.
    const entries = elements.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

beforeEach(() => {
  useMemoryStorage();
  FakeObserver.made = [];
  vi.stubGlobal("IntersectionObserver", FakeObserver);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

test("a long list of lazy pictures shares one observer, and each reads its file only once it comes near the screen", async () => {
  const directory = await getTemporaryDirectory();
  const paths = Array.from({ length: 40 }, (_, i) => `photos/${i}.jpg`);
  for (const path of paths) await directory.writeBytes(path, Uint8Array.of(0xff, 0xd8, 0xff));
  // Spying on the prototype counts reads even when the component gets a different directory object
  // from the one held here.
  const reads = vi.spyOn(directory.constructor.prototype, "readBytes");
  const { container, unmount } = render(
    <div>
      {paths.map((path) => (
        <TemporaryFileImage key={path} path={path} lazy />
      ))}
    </div>,
  );
  expect(FakeObserver.made).toHaveLength(1);
  const observer = FakeObserver.made[0]!;
  expect(observer.watched.size).toBe(40);
  expect(container.querySelectorAll("img")).toHaveLength(0);

  // Until its address is known each picture is an empty span, so these are the boxes in the order
  // of `paths`.
  const boxes = [...container.querySelectorAll("span")];
  act(() => observer.show(boxes.slice(0, 3)));
  await vi.waitFor(() => expect(container.querySelectorAll("img")).toHaveLength(3));
  expect(reads.mock.calls.map(([path]) => path)).toEqual(paths.slice(0, 3));
  // A box that has been shown is no longer watched: 40 - 3 = 37.
  expect(observer.watched.size).toBe(37);
  unmount();
  expect(observer.watched.size).toBe(0);
});

// Columns: title, file name, size in bytes, expected address, object URLs made. The bytes ff d8 ff
// are `/9j/` in base64, which the first pattern looks for. One byte over the limit is enough to
// switch to an object URL.
test.each([
  ["a small photo is drawn from its bytes read into the page", "a.jpg", 3, /^data:image\/jpeg;base64,\/9j\//, 0],
  ["a large photo from an object URL, revoked when the picture goes", "b.jpg", IN_PAGE_PICTURE_BYTES + 1, /^blob:/, 1],
  ["a small file of no picture type from an object URL", "c.bin", 3, /^blob:/, 1],
])("%s", async (_name, name, size, address, objectUrls) => {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff]);
  await (await getTemporaryDirectory()).writeBytes(`photos/${name}`, bytes);
  const made = vi.spyOn(URL, "createObjectURL");
  const revoked = vi.spyOn(URL, "revokeObjectURL");
  const { container, unmount } = render(<TemporaryFileImage path={`photos/${name}`} />);
  await vi.waitFor(() => expect(container.querySelector("img")?.getAttribute("src")).toMatch(address));
  unmount();
  // Equal counts show that each object URL made is also revoked on unmount; a data address needs
  // neither.
  expect(made).toHaveBeenCalledTimes(objectUrls);
  expect(revoked).toHaveBeenCalledTimes(objectUrls);
});

test("a picture read ahead shows in its first frame and is not read again; reads no picture took are dropped", async () => {
  const directory = await getTemporaryDirectory();
  const large = new Uint8Array(IN_PAGE_PICTURE_BYTES + 1);
  for (const path of ["photos/a.jpg", "photos/b.jpg"]) await directory.writeBytes(path, Uint8Array.of(0xff, 0xd8));
  await directory.writeBytes("photos/c.jpg", large);
  const reads = vi.spyOn(directory.constructor.prototype, "readBytes");
  const revoked = vi.spyOn(URL, "revokeObjectURL");
  const drop = readTemporaryFileImagesAhead(["photos/a.jpg", "photos/b.jpg", "photos/c.jpg"]);
  await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(3));
  // The wait above proves only that the reads began. This pause lets them finish, so the address
  // is already stored when the picture mounts.
  await new Promise((resolve) => setTimeout(resolve, 50));

  const { container, unmount } = render(<TemporaryFileImage path="photos/a.jpg" />);
  // Checked straight after render with no waiting, because the address must come from the initial
  // state.
  expect(container.querySelector("img")?.getAttribute("src")).toMatch(/^data:image\/jpeg;base64,/);
  drop();
  // One revoke, for "c": it is over the size limit and so holds an object URL, while the dropped
  // "b" has a data address with nothing to release.
  await vi.waitFor(() => expect(revoked).toHaveBeenCalledTimes(1));
  // Taken, "a" stays; dropped, "b" is read again by a picture that mounts later.
  expect(container.querySelector("img")).not.toBeNull();
  const later = render(<TemporaryFileImage path="photos/b.jpg" />);
  await vi.waitFor(() => expect(later.container.querySelector("img")).not.toBeNull());
  expect(reads.mock.calls.map(([path]) => path)).toEqual([
    "photos/a.jpg",
    "photos/b.jpg",
    "photos/c.jpg",
    "photos/b.jpg",
  ]);
  unmount();
  later.unmount();
});
