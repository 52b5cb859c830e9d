// A test-only page: the module's storage in the browser's private file system. With "?fill=N" it writes N files
// into one folder and lists it once ("storageListed"); without, it lists that folder again and again, counting
// its listings ("storageListings"), as a page still starting lists its folders when it is closed.
import { getTemporaryDirectory } from "../../../src/platform/storage";

const FOLDER = "listing";
const page = window as unknown as {
  storageListed?: { names: string[]; kinds: string[]; text: string };
  storageListings?: number;
};
const fill = Number(new URLSearchParams(window.location.search).get("fill") ?? "");
const temp = await getTemporaryDirectory();

if (Number.isInteger(fill) && fill > 0) {
  await temp.delete(FOLDER);
  await temp.mkdirs(`${FOLDER}/sub`);
  for (let i = 0; i < fill; i++) await temp.writeText(`${FOLDER}/f${String(i).padStart(3, "0")}.txt`, `文件 ${i}`);
  const listed = await temp.list(FOLDER);
  page.storageListed = {
    names: listed.map((entry) => entry.name),
    kinds: listed.map((entry) => entry.kind),
    text: await temp.readText(`${FOLDER}/f007.txt`),
  };
} else {
  page.storageListings = 0;
  for (;;) {
    await temp.list(FOLDER);
    page.storageListings++;
  }
}
