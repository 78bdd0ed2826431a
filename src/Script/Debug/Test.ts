import { Asset } from '../../engine/assets/Asset';
import { Component } from '../../engine/core/Component';
import { director } from '../../engine/core/Director';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { logError } from '../../engine/platform/Log';
import { ButtonEvent } from '../../engine/ui/Button';
import { Sprite } from '../../engine/ui/Sprite';
import { Facade } from '../../mvc';
import { LogTool } from '../Framework/LogTool';
import { AssetCacheManager } from '../GlobalController/AssetCacheManager';
import { LoaderManager } from '../GlobalController/LoaderManager';
import { SoundManager, SoundType } from '../GlobalController/SoundManager';
import { UIController } from '../GlobalController/UIController';
import { CommandDefine } from '../MvcProject/CommandDefine';
import { Setting } from '../Setting/Setting';

/** The group of the panel's buttons, and the buttons with their handlers. */
export const TEST_BUTTON_GROUP = 'TestBtnNode';
export const TEST_BUTTONS: ReadonlyArray<readonly [node: string, caption: string, handler: 'testReleaseAsset' | 'textEnterNextMission' | 'testLoadGame' | null]> = [
  ['New Button', '资源释放', 'testReleaseAsset'],
  ['NextButton', '下一关', 'textEnterNextMission'],
  ['LoadGameButton', '加载游戏', 'testLoadGame'],
  ['AddMoneyButton', '增加金币100', null],
  ['AddDiaButton', '增加钻石100', null],
];
/** The scene the next-mission button jumps into. */
export const NEXT_MISSION_SCENE = Setting.GameScene;

/**
 * The developer panel: release every loaded asset, or jump into a scene. One panel for the
 * whole run (it survives scene changes). Development runs only.
 */
export class Test extends Component {
  private static instance: Test | null = null;

  static getInstance(): Test | null {
    return Test.instance?.isValid ? Test.instance : null;
  }

  onLoad(): void {
    const kept = Test.getInstance();
    if (kept && kept !== this) {
      LogTool.log('Test: a debug panel exists already; this one goes');
      this.node.destroy();
      return;
    }
    Test.instance = this;
    if (this.node.parent === director.getScene()) director.addPersistRootNode(this.node);
    const group = this.node.getChildByName(TEST_BUTTON_GROUP);
    for (const [name, , handler] of TEST_BUTTONS) {
      const button = group?.getChildByName(name);
      if (button && handler) button.on(ButtonEvent.CLICK, () => this[handler](), this);
    }
  }

  onDestroy(): void {
    if (Test.instance === this) Test.instance = null;
  }

  /**
   * Empties the pools and the kept nodes and lets go of every loaded asset, but keeps what
   * the scene still shows: every sprite frame a sprite of the scene holds (shown now or on
   * a page that is only hidden) is held across the release.
   */
  testReleaseAsset(): void {
    const shown = framesInScene();
    for (const frame of shown) frame.addRef();
    const loader = LoaderManager.getInstance();
    loader.clearSceneExistNodePool();
    loader.clearExistNode();
    AssetCacheManager.getInstance().releaseAllLoadedAsset();
    for (const frame of shown) frame.decRef();
    LogTool.log(`Test: assets released; ${shown.size} shown sprite frames kept`);
  }

  textEnterNextMission(): void {
    const sound = SoundManager.getInstance();
    sound.playSound(SoundType.btnClick_Normal);
    this.preLoad(NEXT_MISSION_SCENE);
    sound.stopAllSound();
  }

  testLoadGame(): void {
    const sound = SoundManager.getInstance();
    sound.playSound(SoundType.btnClick_Normal);
    this.preLoad(Setting.GameScene);
    UIController.getInstance()?.hideCurrencyBar();
    sound.stopAllSound();
  }

  preLoad(sceneName: string): void {
    director.preloadScene(sceneName, undefined, (err) => {
      if (err) {
        logError('加载失败:', err);
        return;
      }
      director.loadScene(sceneName);
      LogTool.log(`Test: loading ${sceneName}`);
      Facade.getInstance()?.sendNotification(CommandDefine.SceneLoadCompete);
    });
  }
}

/** Every loaded sprite frame that a sprite of the running scene (persistent roots included) holds. */
function framesInScene(): Set<Asset> {
  const out = new Set<Asset>();
  const visit = (n: Node): void => {
    for (const sprite of n.getComponents(Sprite)) {
      const frame = sprite.spriteFrame;
      if (frame instanceof Asset && !frame.released) out.add(frame);
    }
  };
  director.getScene()?.walk(visit);
  return out;
}

registerComponent('Test', Test, {});
