/** Base-2 texts of integers, as the scale's frames are looked at in logs. */
export const BinaryInt = {
  /** The integer in base 2 ("-101" for −5). */
  toBinary(value: number): string {
    return Math.trunc(value).toString(2);
  },

  /** The low 8 bits as 8 base-2 digits: 5 gives "00000101", 0x1FF "11111111". */
  toBinaryPadded(value: number): string {
    return (Math.trunc(value) & 0xff).toString(2).padStart(8, "0");
  },
};
