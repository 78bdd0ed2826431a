/**
 * Drops every game singleton, so a host can boot the game again in the same process
 * (the headless tests do, once per test).
 */
import { Facade } from '../mvc';
import { AssetCacheManager } from './GlobalController/AssetCacheManager';
import { LoaderManager } from './GlobalController/LoaderManager';
import { RemoteConfigManager } from './GlobalController/RemoteConfigManager';
import { SdkManager } from './GlobalController/SdkManager';
import { SoundManager } from './GlobalController/SoundManager';
import { UIController } from './GlobalController/UIController';
import { GuidanceSystem } from './GuidanceSystem/GuidanceSystem';
import { TKSDK } from './Plugin/TKSDK';
import { RedDotSystem } from './RedPointSystem/RedDotSystem';
import { Main } from './Scene/Main';
import { resetProgressNoticeForTests } from './MvcProject/Proxy/progressNotice';

/**
 * Runs synchronously from top to bottom, so a reset that throws leaves the ones after it undone. A
 * new singleton that keeps state in a static field needs its own line here, or the next boot in
 * the process starts with the old state. SkillManager manages without one: its onDestroy clears
 * the static instance, and getInstance ignores one that is no longer valid.
 */
export function resetGameForTests(): void {
  Facade.resetInstanceForTests();
  Main.resetForTests();
  UIController.resetForTests();
  GuidanceSystem.resetForTests();
  RedDotSystem.resetForTests();
  SoundManager.resetInstanceForTests();
  AssetCacheManager.resetInstanceForTests();
  LoaderManager.resetInstanceForTests();
  RemoteConfigManager.resetForTests();
  SdkManager.resetForTests();
  TKSDK.resetForTests();
  resetProgressNoticeForTests();
}
