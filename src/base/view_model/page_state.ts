/** What a page shows, as its view model decides it. */
export class PageState {
  static readonly none = new PageState(0, 'none');
  static readonly noNetwork = new PageState(1, 'noNetwork');
  static readonly loading = new PageState(2, 'loading');
  static readonly noData = new PageState(3, 'noData');
  static readonly error = new PageState(4, 'error');
  static readonly normal = new PageState(5, 'normal');
  /**
   * The order follows the index given to each constant, so `PageState.values[3]` is `noData`; a
   * new state needs the same position in both.
   */
  static readonly values: readonly PageState[] = [
    PageState.none,
    PageState.noNetwork,
    PageState.loading,
    PageState.noData,
    PageState.error,
    PageState.normal,
  ];

  /**
   * Private, so no outside code can construct another state and callers can compare by identity.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `PageState.${this.name}`;
  }
}
