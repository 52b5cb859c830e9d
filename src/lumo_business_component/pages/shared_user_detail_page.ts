// The profile detail page as its route loads it: a chunk of its own, apart from the main chunk and the other
// shared pages.
export { LumoUserInfoDetailPage } from "../profile/lumo_user_info_detail_page";
