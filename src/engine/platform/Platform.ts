/** What the game knows of the device it runs on. Headless runs set it. */
export type PlatformName = 'web' | 'android';

class PlatformState {
  name: PlatformName = 'web';
  isDev = false;
}

const state = new PlatformState();

export const sys = {
  get platform(): PlatformName {
    return state.name;
  },
  get isAndroid(): boolean {
    return state.name === 'android';
  },
  /** True in a development run (the dev server or tests), false in a production build. */
  get isDev(): boolean {
    return state.isDev;
  },
};

export function setPlatform(name: PlatformName): void {
  state.name = name;
}

export function setDevMode(on: boolean): void {
  state.isDev = on;
}
