// Apart from the profile, so that a panel can tell which parts a profile lacks without loading the profile's code.

/** The parts of a profile the collecting page can ask for, as bits. */
export const RequiredUserInfo = Object.freeze({ nickname: 1, gender: 2, height: 4, weight: 8, birthday: 16 } as const);
export type RequiredUserInfo = number;
