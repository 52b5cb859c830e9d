// The profile collecting page as its route loads it: a chunk of its own, apart from the main chunk and the other
// shared pages.
export { LumoUserInfoCollectingPage } from "../profile/lumo_user_info_collecting_page";
