import { parseJniSignature, toJniResult, type NativeArg } from './jniSignature';
import { NativeBridge } from './NativeBridge';
import { invokeNativeCallback } from './NativeCallbacks';
import type { NativeCall, NativeSide } from './NativeSide';

/** The ad kinds a ready check can ask about. */
export type FakeAdKind = 'interstitial' | 'rewardVideo' | 'banner';

/**
 * What the fake phone answers. Every field may be changed later with
 * `setOptions` or the setters.
 */
export interface FakeNativeOptions {
  /** Answer of the network check. Default true. */
  networkAvailable?: boolean;
  /**
   * Answer of the ad ready checks: one value for all kinds, or per kind
   * (`interstitial`, `rewardVideo`, `banner`) or per exact method name.
   * Kinds left out are not ready. Default: nothing is ready.
   */
  adsReady?: boolean | Partial<Record<FakeAdKind | string, boolean>>;
  /**
   * Remote configuration: the all-values getter answers its JSON text, the
   * single-value getter the value of the key it is given ("" when absent).
   * Default: none, so both answer "".
   */
  remoteConfig?: Record<string, string> | null;
  /**
   * Overrides by "Class.method" (full slash path or the bare class name) or by
   * method name alone, checked in that order. A function value is called with
   * the call and the fake, and its result is the answer (it may fire callbacks).
   */
  answers?: Record<string, unknown>;
}

type AnswerFn = (call: NativeCall, fake: FakeNativeSide) => unknown;

/**
 * A stand-in for the phone's native side, for tests and the headless harness.
 * Records every call and answers ready checks, the network check and the
 * remote-configuration getters by method name; answers are shaped to the
 * return type of the call's signature (e.g. a boolean for "()Z").
 */
export class FakeNativeSide implements NativeSide {
  private readonly recorded: NativeCall[] = [];
  private options: FakeNativeOptions;

  constructor(options: FakeNativeOptions = {}) {
    this.options = { ...options };
  }

  /** Creates a fake and installs it as the bridge's native side. */
  static install(options: FakeNativeOptions = {}): FakeNativeSide {
    return new FakeNativeSide(options).install();
  }

  install(): this {
    NativeBridge.installNativeSide(this);
    return this;
  }

  uninstall(): void {
    if (NativeBridge.getNativeSide() === this) NativeBridge.installNativeSide(null);
  }

  // --- recorded calls

  get calls(): readonly NativeCall[] {
    return this.recorded;
  }

  callsTo(method: string): NativeCall[] {
    return this.recorded.filter((c) => c.method === method);
  }

  lastCall(): NativeCall | undefined {
    return this.recorded[this.recorded.length - 1];
  }

  clearCalls(): void {
    this.recorded.length = 0;
  }

  // --- answers

  setOptions(options: FakeNativeOptions): void {
    this.options = { ...this.options, ...options };
  }

  setNetworkAvailable(available: boolean): void {
    this.options.networkAvailable = available;
  }

  setAdsReady(ready: FakeNativeOptions['adsReady']): void {
    this.options.adsReady = ready;
  }

  setRemoteConfig(config: Record<string, string> | null): void {
    this.options.remoteConfig = config;
  }

  setAnswer(key: string, answer: unknown): void {
    this.options.answers = { ...this.options.answers, [key]: answer };
  }

  /** Plays the phone calling the global callback `name` with `text`. */
  callback(name: string, text: string): boolean {
    return invokeNativeCallback(name, text);
  }

  callStaticMethod(className: string, methodName: string, signature: string, ...args: NativeArg[]): unknown {
    const call: NativeCall = { className, method: methodName, signature, args: [...args] };
    this.recorded.push(call);
    const returns = parseJniSignature(signature)?.returns ?? 'Object';
    return toJniResult(returns, this.answer(call));
  }

  private answer(call: NativeCall): unknown {
    const override = this.findOverride(call);
    if (override.found) {
      return typeof override.value === 'function' ? (override.value as AnswerFn)(call, this) : override.value;
    }
    const m = call.method.toLowerCase();
    if (m.includes('ready')) return this.adReady(call.method);
    if (m.includes('network')) return this.options.networkAvailable ?? true;
    if (m.includes('config') && !m.includes('fetch')) return this.configAnswer(m, call.args[0]);
    return undefined;
  }

  private findOverride(call: NativeCall): { found: boolean; value?: unknown } {
    const answers = this.options.answers;
    if (!answers) return { found: false };
    const shortClass = call.className.slice(call.className.lastIndexOf('/') + 1);
    for (const key of [`${call.className}.${call.method}`, `${shortClass}.${call.method}`, call.method]) {
      if (Object.hasOwn(answers, key)) return { found: true, value: answers[key] };
    }
    return { found: false };
  }

  private adReady(method: string): boolean {
    const ready = this.options.adsReady;
    if (ready === undefined || typeof ready === 'boolean') return ready ?? false;
    if (Object.hasOwn(ready, method)) return ready[method] === true;
    const kind = adKindOf(method);
    return kind !== null && ready[kind] === true;
  }

  private configAnswer(lowerMethod: string, key: NativeArg | undefined): string {
    const config = this.options.remoteConfig;
    if (!config) return '';
    if (lowerMethod.includes('all') || key === undefined) return JSON.stringify(config);
    const k = String(key);
    return Object.hasOwn(config, k) ? config[k] : '';
  }
}

/** Which ad kind a ready-check method name asks about. */
export function adKindOf(method: string): FakeAdKind | null {
  const m = method.toLowerCase();
  if (m.includes('inter')) return 'interstitial';
  if (m.includes('reward')) return 'rewardVideo';
  if (m.includes('banner')) return 'banner';
  return null;
}
