/** A script event, named by the script's third argument of `lttx.callZestEngine`. */
export class LTTXEvent {
  constructor(readonly name: string) {}
}
