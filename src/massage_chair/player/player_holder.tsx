export { PlayerHolder } from "./player";
