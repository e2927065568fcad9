/** The bag tab's red point: shown with the bag count while the bag holds something. */
export class TabRedPoint {
  visible = false;
  count = 0;

  /** A count of 0 or less hides the point and keeps the stored count; a positive one shows it. */
  update(count: number): void {
    if (count <= 0) {
      this.visible = false;
      return;
    }
    this.visible = true;
    this.count = count;
  }
}

/** The badge text: the count up to 99, "99+" above. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** Where the badge starts from the cell's start side: screen width / 8 + 2, or / 10 + 2 with five tabs. */
export function badgeStartOffset(screenWidth: number, fiveTabs: boolean): number {
  return screenWidth / (fiveTabs ? 10 : 8) + 2;
}
