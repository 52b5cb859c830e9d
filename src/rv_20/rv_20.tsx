// The robot vacuum panel's one entry: the route "/27" loads the panel through this file, so the panel's code
// arrives with its route only.
export { HomeRoute as Home } from "./page/home/home_route";
