/** The two climate readings: a reading card of the home page and a pair of limits in the limit picker. */
export enum CardType {
  temperature = "temperature",
  humidity = "humidity",
}

/** "CardType.temperature". */
export function cardTypeText(card: CardType): string {
  return `CardType.${card}`;
}
