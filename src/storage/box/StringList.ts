/** Marks a list to be stored in the compact typed form for string items instead of the general list. */
export class StringList {
  constructor(readonly items: readonly string[]) {}
}
