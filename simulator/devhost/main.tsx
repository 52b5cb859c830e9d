import { createRoot } from "react-dom/client";
import { setLz4Unpacker } from "../host/handlers/lz4";
import { startLz4Worker } from "../host/handlers/lz4_thread";
import { DevHostApp } from "./app";

// The simulated host unpacks the robot's maps on a thread of its own, as a phone's native host does.
const lz4Thread = startLz4Worker();
if (lz4Thread) setLz4Unpacker(lz4Thread);

const root = document.getElementById("devhost");
if (root) createRoot(root).render(<DevHostApp />);
