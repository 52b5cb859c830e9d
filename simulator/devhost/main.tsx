import { createRoot } from "react-dom/client";

const root = document.getElementById("devhost");
if (root) createRoot(root).render(<div />);
