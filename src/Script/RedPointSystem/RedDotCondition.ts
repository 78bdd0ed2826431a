/** The condition of one badge: polled, it shows or hides the badge of its id. */
export class RedDotCondition {
  constructor(
    readonly id: string,
    readonly condition: () => boolean,
    readonly showCallback: () => void,
    readonly hideCallback: () => void,
  ) {}

  check(): void {
    if (this.condition()) this.showCallback();
    else this.hideCallback();
  }
}
