import { createRoot } from "react-dom/client";
import { DevHostApp } from "./app";

const root = document.getElementById("devhost");
if (root) createRoot(root).render(<DevHostApp />);
