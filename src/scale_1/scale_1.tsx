// The first scale's pages, as the route "/24" loads them.
export { ScaleHome } from "./page/scale_home";
