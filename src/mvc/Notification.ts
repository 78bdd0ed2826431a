/** A message travelling through the facade: a name, an optional body and an optional type. */
export interface INotification<B = unknown> {
  readonly name: string;
  readonly body: B;
  readonly type: string | undefined;
  getName(): string;
  getBody(): B;
  getType(): string | undefined;
}

export class Notification<B = unknown> implements INotification<B> {
  readonly name: string;
  readonly body: B;
  readonly type: string | undefined;

  constructor(name: string, body?: B, type?: string) {
    this.name = name;
    // The cast hides an omitted body: `body` is then undefined even when B does not include
    // undefined.
    this.body = body as B;
    this.type = type;
  }

  getName(): string {
    return this.name;
  }

  getBody(): B {
    return this.body;
  }

  getType(): string | undefined {
    return this.type;
  }

  /**
   * Gives `Notification(X, gold)` for name X and type gold, and `Notification(X)` without a type.
   * An empty string counts as a type, so the comma still appears.
   */
  toString(): string {
    return `Notification(${this.name}${this.type === undefined ? '' : `, ${this.type}`})`;
  }
}
