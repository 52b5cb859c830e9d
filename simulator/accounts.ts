// The simulated app's accounts. The app server knows the caller by the session in the login cookie; the simulated
// host's "business"/"getUserInfo" answers the id of the account whose session its network configuration carries.

/** The login cookie's name, as the host's network configuration sets it ("uaInfoKey"). */
export const SESSION_COOKIE = "LUMO_SESS";

export interface SimAccount {
  readonly pid: number;
  readonly uid: string;
  /** The login cookie's value. */
  readonly session: string;
  /** What an account search finds it by: a mobile number or an e-mail address. */
  readonly username: string;
  readonly nickname: string;
  /** The avatar's picture under the server's "/__pictures/"; empty for none. */
  readonly avatar: string;
  readonly deregistered: boolean;
  /** What the dev host calls it. */
  readonly role: string;
}

export const SIM_ACCOUNTS: readonly SimAccount[] = [
  {
    pid: 10001,
    uid: "U10001",
    session: "sim-session-7f3a9c",
    username: "13800010001",
    nickname: "小鹿",
    avatar: "",
    deregistered: false,
    role: "家庭创建者",
  },
  {
    pid: 10002,
    uid: "U10002",
    session: "sim-session-member-2b81",
    username: "13800010002",
    nickname: "鹿妈妈",
    avatar: "avatar_10002.svg",
    deregistered: false,
    role: "家庭成员",
  },
  {
    pid: 10003,
    uid: "U10003",
    session: "sim-session-invitee-5c07",
    username: "aqing@lumo.example",
    nickname: "阿青",
    avatar: "avatar_10003.svg",
    deregistered: false,
    role: "受邀账号",
  },
  {
    pid: 10004,
    uid: "U10004",
    session: "sim-session-gone-9d44",
    username: "13800010004",
    nickname: "旧账号",
    avatar: "",
    deregistered: true,
    role: "已注销账号",
  },
];

/** The account the start configuration signs in with. */
export const DEFAULT_ACCOUNT = SIM_ACCOUNTS[0] as SimAccount;

export function accountBySession(session: string | undefined): SimAccount | undefined {
  return session === undefined ? undefined : SIM_ACCOUNTS.find((account) => account.session === session);
}

export function accountByPid(pid: number): SimAccount | undefined {
  return SIM_ACCOUNTS.find((account) => account.pid === pid);
}

/** The session of a "Cookie" header, or undefined when it carries none. */
export function sessionOfCookieHeader(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  for (const part of header.split(";")) {
    const at = part.indexOf("=");
    if (at < 0) continue;
    if (part.slice(0, at).trim() === SESSION_COOKIE) return part.slice(at + 1).trim();
  }
  return undefined;
}
