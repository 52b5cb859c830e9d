/*
 * Starts the app by handing `main` the window and module services.
 */
import { main } from "./homeshell/main";
import { moduleServices } from "./homeshell/services";

main(window, moduleServices());
