// The home page with its logic, fetched once the waiting look of the home is out.
export { Home } from "./home";
