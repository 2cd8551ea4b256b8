/** A moment together with whether it is meant in UTC or in the phone's local zone. */
export class ZonedDate {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
  ) {}
}
