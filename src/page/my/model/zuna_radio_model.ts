/** One choice chip: its id, its title and whether it is chosen. */
export class ZUNARadioModel {
  isSelect = false;

  constructor(
    readonly id: number,
    readonly title: string,
  ) {}
}
