import { RequiredUserInfo } from "../../lumo_business_component/profile/required_user_info";
import type { UserInfo } from "../model/user_info";
import { RegUtils } from "../utils/reg_utils";

// Apart from the members' operations, which arrive after the home's first frame, so the state holder can tell a
// profile that lacks a part at any time.

/** Nickname, gender, height and birthday: what a profile may lack. The weight is never asked. */
export const PROFILE_PARTS =
  RequiredUserInfo.nickname | RequiredUserInfo.gender | RequiredUserInfo.height | RequiredUserInfo.birthday;

/** No real nickname: none, a phone number or an e-mail address. */
function lacksNickname(nickname: string): boolean {
  return nickname === "" || RegUtils.isPhone(nickname) || RegUtils.isEmail(nickname);
}

/** The parts of a profile the form asks for. */
export function missingParts(member: UserInfo): number {
  let mask = PROFILE_PARTS;
  if (!lacksNickname(member.nickname)) mask &= ~RequiredUserInfo.nickname;
  if (member.gender !== -1) mask &= ~RequiredUserInfo.gender;
  if (member.height > 0) mask &= ~RequiredUserInfo.height;
  if (member.birthday !== -1) mask &= ~RequiredUserInfo.birthday;
  return mask;
}
