/*
 * Stores proxies in a map and tells them when they enter or leave it. The map is changed before a
 * proxy's hook runs, so a hook that looks up its name sees the new state. Hooks run through
 * `safely`, so a throwing one is logged and the change to the map stands.
 */
import type { Proxy } from './Proxy';
import { mvcError } from './mvcLog';

/** Keeps the proxies by name. A later registration under a taken name replaces the earlier proxy. */
export class Model {
  private readonly proxyMap = new Map<string, Proxy<unknown>>();

  registerProxy(proxy: Proxy<unknown>): void {
    const name = proxy.getProxyName();
    const previous = this.proxyMap.get(name);
    // Registering the same object twice does nothing; otherwise it would get `onRemove` followed
    // by `onRegister` while staying in place.
    if (previous === proxy) return;
    this.proxyMap.set(name, proxy);
    // The replaced proxy is told first, when its name already leads to the new one.
    if (previous) safely(() => previous.onRemove(), `proxy "${name}" failed in onRemove:`);
    safely(() => proxy.onRegister(), `proxy "${name}" failed in onRegister:`);
  }

  retrieveProxy(proxyName: string): Proxy<unknown> | null {
    return this.proxyMap.get(proxyName) ?? null;
  }

  hasProxy(proxyName: string): boolean {
    return this.proxyMap.has(proxyName);
  }

  removeProxy(proxyName: string): Proxy<unknown> | null {
    const proxy = this.proxyMap.get(proxyName);
    if (!proxy) return null;
    this.proxyMap.delete(proxyName);
    safely(() => proxy.onRemove(), `proxy "${proxyName}" failed in onRemove:`);
    return proxy;
  }
}

function safely(fn: () => void, message: string): void {
  try {
    fn();
  } catch (err) {
    mvcError(message, err);
  }
}
