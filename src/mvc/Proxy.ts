import { Notifier } from './Notifier';

/** Holds one set of the game's data under a name. */
export class Proxy<D = unknown> extends Notifier {
  static readonly NAME: string = 'Proxy';

  readonly proxyName: string;
  protected data: D | undefined;

  constructor(proxyName: string = Proxy.NAME, data?: D) {
    super();
    this.proxyName = proxyName;
    this.data = data;
  }

  getProxyName(): string {
    return this.proxyName;
  }

  getData(): D | undefined {
    return this.data;
  }

  setData(data: D | undefined): void {
    this.data = data;
  }

  /** Called once the proxy is registered. */
  onRegister(): void {}

  /** Called once the proxy is removed or replaced by another under its name. */
  onRemove(): void {}
}
