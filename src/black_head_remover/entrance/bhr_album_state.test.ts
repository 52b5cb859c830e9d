/*
 * Checks when the album page lists its folder, reads its first pictures and shows its photos,
 * relative to the first painted frame. Each test gets memory storage and a fake ticker, so a frame
 * passes only when the test advances it. The usual path is to write files, spy on the directory,
 * start the state, assert that nothing shows yet, then advance frames and wait for the photos. The
 * last test also fakes timers to reach the limit on waiting for pictures.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { getTemporaryDirectory, useMemoryStorage } from "../../platform/storage";
import { screenMetrics } from "../../platform/ui";
import { FakeTicker, setTicker, type Ticker } from "../../platform/ui/ticker";
import { picturesReadAhead } from "../../platform/ui/widgets/image_provider";
import type { BHRBloc } from "../logic/bloc/bhr_bloc";
import { albumRoute, firstScreenTiles, listAlbum } from "./bhr_album_opener";
import { BHRAlbumPageState, FIRST_PICTURES_WAIT_MS } from "./bhr_album_state";

let frames: FakeTicker;
let previous: Ticker;
beforeEach(() => {
  useMemoryStorage();
  frames = new FakeTicker();
  previous = setTicker(frames);
});
afterEach(() => {
  // The ticker is global to the module that holds it, so the one found before the test is put
  // back.
  setTicker(previous);
  vi.restoreAllMocks();
});

const toasts = { wait() {}, success() {}, error() {} };
/**
 * Only the equipment id is filled in, which is what the page state reads from the bloc; the cast
 * hides the rest.
 */
const bloc = { state: { equipmentId: "1700001" } } as unknown as BHRBloc;

test("the album's folder is listed as the page starts, and its photos show after the page's first frame", async () => {
  const directory = await getTemporaryDirectory();
  for (const name of ["IMG_20230101_100000.jpg", "IMG_20230102_100000.jpg"]) {
    await directory.writeBytes(`BHR/1700001/${name}`, Uint8Array.of(0xff, 0xd8));
  }
  // The spy sits on the prototype because the code under test asks for the directory itself; a spy
  // on this one object could miss its call. It is set after the files are written.
  const listed = vi.spyOn(directory.constructor.prototype, "list");
  const state = new BHRAlbumPageState(bloc, toasts);
  state.initState();
  // Until the first call there is no result, the length check fails and waitFor tries again. Once
  // it passes, the listing is complete, so the false below is due to the unpainted frame and not
  // to a slow listing.
  await vi.waitFor(async () => expect(await listed.mock.results[0]?.value).toHaveLength(2));
  expect(state.hasLoaded).toBe(false);
  expect(state.photos).toEqual([]);

  frames.advance(2 * frames.frameMs);
  await vi.waitFor(() => expect(state.hasLoaded).toBe(true));
  expect(state.photos.map((photo) => photo.name)).toEqual(["IMG_20230102_100000.jpg", "IMG_20230101_100000.jpg"]);
  expect(state.photosByDate.map((section) => section.dayKey)).toEqual(["20230102", "20230101"]);
  expect(listed).toHaveBeenCalledTimes(1);
  state.dispose();
});

test("a listing the opening tap started shows after the page's first frame, and the page lists the folder no more", async () => {
  const directory = await getTemporaryDirectory();
  await directory.writeBytes("BHR/1700001/IMG_20230101_100000.jpg", Uint8Array.of(0xff, 0xd8));
  const listed = vi.spyOn(directory.constructor.prototype, "list");
  // The listing starts here, before the state exists, as it does with the tap that opens the page.
  const state = new BHRAlbumPageState(bloc, toasts, listAlbum("1700001"));
  state.initState();
  await vi.waitFor(() => expect(listed).toHaveBeenCalledTimes(1));
  expect(state.photos).toEqual([]);

  frames.advance(2 * frames.frameMs);
  await vi.waitFor(() => expect(state.hasLoaded).toBe(true));
  expect(state.photos.map((photo) => photo.name)).toEqual(["IMG_20230101_100000.jpg"]);
  // Still one call: initState took the listing it was given instead of starting its own.
  expect(listed).toHaveBeenCalledTimes(1);
  state.dispose();
});

test("the first screen's newest photos are read while the page makes its first frame", async () => {
  const directory = await getTemporaryDirectory();
  const names = ["IMG_20230101_100000.jpg", "IMG_20230102_100000.jpg", "IMG_20230103_100000.jpg"];
  for (const name of names) await directory.writeBytes(`BHR/1700001/${name}`, Uint8Array.of(0xff, 0xd8));
  const reads = vi.spyOn(directory.constructor.prototype, "readBytes");
  // A first screen of two against three files: the slice of the newest-first list takes 20230103
  // and 20230102, and 20230101 is not read ahead.
  const state = new BHRAlbumPageState(bloc, toasts, undefined, 2);
  state.initState();
  await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
  expect(state.hasLoaded).toBe(false);
  expect(reads.mock.calls.map(([path]) => path)).toEqual([
    "BHR/1700001/IMG_20230103_100000.jpg",
    "BHR/1700001/IMG_20230102_100000.jpg",
  ]);
  state.dispose();
});

test("the photos show right after the page's first frame is painted, not a frame later", async () => {
  const directory = await getTemporaryDirectory();
  await directory.writeBytes("BHR/1700001/IMG_20230101_100000.jpg", Uint8Array.of(0xff, 0xd8));
  const listing = listAlbum("1700001");
  // Finished before the state starts, so only the frame can hold the photos back.
  await listing;
  const state = new BHRAlbumPageState(bloc, toasts, listing);
  state.initState();
  // One turn of the event loop lets the settled promise chains run; anything that did not wait for
  // the frame would show by now.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Before the first frame: nothing shows yet.
  expect(state.hasLoaded).toBe(false);
  frames.advance(frames.frameMs);
  await vi.waitFor(() => expect(state.hasLoaded).toBe(true));
  // No further frame was asked for, so the photos came between frames.
  expect(frames.pendingFrames).toBe(0);
  state.dispose();
});

test("the album's tap lists the folder with the first screen's newest photos read as it lists", async () => {
  const directory = await getTemporaryDirectory();
  await directory.writeBytes("BHR/1700001/IMG_20230101_100000.jpg", Uint8Array.of(0xff, 0xd8));
  const listed = vi.spyOn(directory.constructor.prototype, "list");
  // Building the route is enough to start the listing; the returned route is not pushed.
  albumRoute(bloc);
  await vi.waitFor(() => expect(listed).toHaveBeenCalledTimes(1));
  const { size } = screenMetrics();
  expect(listed).toHaveBeenCalledWith("BHR/1700001", picturesReadAhead(firstScreenTiles(size.width, size.height)));
});

/** A turn of the event loop that no faked timer stands in for. */
const turn = () =>
  new Promise<void>((resolve) => {
    // The picture test fakes setTimeout, so a timer-based wait would hang there. The port is
    // closed after its one message so that it does not stay open.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

async function turnsUntil(done: () => boolean): Promise<void> {
  // Gives up silently after 200 turns, so callers must assert the outcome themselves. Where the
  // condition should stay false, all 200 turns are used, giving an early change time to appear.
  for (let i = 0; i < 200 && !done(); i++) await turn();
}

test.each([
  ["once they are read", true],
  ["after a while at most, when they are not read by then", false],
])("the first screen's photos show after the first frame, %s", async (_case, reads) => {
  const directory = await getTemporaryDirectory();
  for (const name of ["IMG_20230101_100000.jpg", "IMG_20230102_100000.jpg"]) {
    await directory.writeBytes(`BHR/1700001/${name}`, Uint8Array.of(0xff, 0xd8));
  }
  // Holds one resolver for each picture read, so the test decides when, or whether, the reads
  // finish.
  const waiting: (() => void)[] = [];
  vi.spyOn(directory.constructor.prototype, "readBlob").mockImplementation(
    () => new Promise((resolve) => waiting.push(() => resolve(new Blob([Uint8Array.of(0xff, 0xd8)])))),
  );
  // Must come before initState, because the state starts its waiting limit with setTimeout. Other
  // timing functions stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    const state = new BHRAlbumPageState(bloc, toasts, undefined, 2);
    state.initState();
    // Both reads have started and neither has finished, so after the frames below only the
    // pictures are still awaited.
    await turnsUntil(() => waiting.length === 2);
    frames.advance(2 * frames.frameMs);
    await turnsUntil(() => state.hasLoaded);
    expect(state.hasLoaded).toBe(false);
    // Either both reads finish with no time passing, or 100 ms pass with both still pending; each
    // must release the photos.
    if (reads) for (const read of waiting) read();
    else vi.advanceTimersByTime(FIRST_PICTURES_WAIT_MS);
    await turnsUntil(() => state.hasLoaded);
    expect(state.photos).toHaveLength(2);
    state.dispose();
  } finally {
    // Done here since afterEach does not restore timers, and a failed assertion must not leave
    // them faked for later tests.
    vi.useRealTimers();
  }
});
