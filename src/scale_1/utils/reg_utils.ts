// The pattern as written lists "5[0-3,5-9]": a comma is no digit, so it is left out.
const PHONE = /^1([38][0-9]|4[579]|5[0-35-9]|6[6]|7[0135678]|9[89])\d{8}$/;
const EMAIL = /@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/;

/** Pattern searches on nicknames: one that is a phone number or an e-mail address counts as missing. */
export class RegUtils {
  /** A mainland mobile number. */
  static isPhone(text: string): boolean {
    return PHONE.test(text);
  }

  /** A text that ends in an e-mail domain. */
  static isEmail(text: string): boolean {
    return EMAIL.test(text);
  }
}
