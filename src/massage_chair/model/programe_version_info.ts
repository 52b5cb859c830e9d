// Apart from the catalogue, so the home can hold it before the catalogue's reader has arrived.

/** The newest program versions behind the home page's NEW tag. */
export class ProgrameVersionInfo {
  constructor(
    public localVersion = 0,
    public serverVersion = 0,
    public readedVersion = 0,
    public isReaded = false,
  ) {}
}
