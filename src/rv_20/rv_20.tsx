// The robot vacuum panel's one entry: the route "/27" loads the panel through this file, so the panel's code
// arrives with its route only.
import { bindRv20KitUi } from "./page/rv20_kit_ui";

bindRv20KitUi();

export { Home } from "./page/home/home";
