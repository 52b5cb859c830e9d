// A test-only page: the module's push socket, as bundled for the browser, subscribed to the serial number given
// in the query ("sn"); each push's message is listed.
import { LumoSocketManager } from "../../../src/lumo_socket_kit";

const sn = new URLSearchParams(window.location.search).get("sn") ?? "SN-PAGE";
const servers: unknown = await (await fetch("/__devhost/servers")).json();
const url = typeof servers === "object" && servers !== null ? (servers as Record<string, unknown>).pushServerUrl : "";
const list = document.getElementById("pushes");

const manager = LumoSocketManager.shared;
manager.setup(String(url));
manager.regiserOnDataHandler((push) => {
  const item = document.createElement("li");
  item.textContent = `${push.message ?? ""} online=${String(push.payload.onlineStatusOrNil)}`;
  list?.append(item);
});
manager.startSocketFor(sn);
