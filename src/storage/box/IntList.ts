/** Marks a list to be stored in the compact typed form for number items instead of the general list. */
export class IntList {
  constructor(readonly items: readonly number[]) {}
}
