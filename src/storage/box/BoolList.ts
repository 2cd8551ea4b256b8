/** Marks a list to be stored in the compact typed form for boolean items instead of the general list. */
export class BoolList {
  constructor(readonly items: readonly boolean[]) {}
}
