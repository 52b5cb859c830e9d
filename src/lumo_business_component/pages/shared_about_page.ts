// The about page as its route loads it: a chunk of its own, apart from the main chunk and the other shared pages.
export { LumoAboutPage } from "../lumo_about_page";
