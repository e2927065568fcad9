/** A row range of a list, ends included; -1 means unset. */
export class ExposeIndex {
  constructor(
    public start = -1,
    public end = -1,
  ) {}

  reset(): void {
    this.start = -1;
    this.end = -1;
  }

  set(start: number, end: number): void {
    this.start = start;
    this.end = end;
  }

  /**
   * The copy is independent: a later change to either range leaves the other alone.
   */
  copy(): ExposeIndex {
    return new ExposeIndex(this.start, this.end);
  }

  /**
   * Two unset ranges are equal too, so callers check for -1 first.
   */
  equals(other: ExposeIndex): boolean {
    return this.start === other.start && this.end === other.end;
  }

  toString(): string {
    return `ExposeIndex[start: ${this.start}, end: ${this.end}]`;
  }
}
