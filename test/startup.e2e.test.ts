/*
 * Starts the whole game without a screen and checks what start-up leaves behind: the saved record,
 * the nodes that outlive a scene, the registered proxies, commands and mediators, the currency
 * labels, and the events sent to the native side. Most tests go through `bootHome`, which returns
 * two frames after the home scene is reached; those that look at an earlier moment start the game
 * themselves. Later tests enter the home scene again, make a panel's load fail, and save on
 * request. One game runs at a time and is stopped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetLoadError } from '../src/engine/assets/AssetLoadError';
import { assetManager } from '../src/engine/assets/AssetManager';
import { director } from '../src/engine/core/Director';
import { Facade } from '../src/mvc';
import { startHeadlessGame, type HeadlessGame } from '../src/host/headless';
import { CommandDefine } from '../src/Script/MvcProject/CommandDefine';
import { MediatorDefine } from '../src/Script/MvcProject/MediatorDefine';
import { ProxyDefine } from '../src/Script/MvcProject/ProxyDefine';
import { Main } from '../src/Script/Scene/Main';
import { UIController } from '../src/Script/GlobalController/UIController';
import { SoundManager } from '../src/Script/GlobalController/SoundManager';
import { DroneType, PanelOrderLayer, PanelType, SkillType } from '../src/Script/Enums/GlobalEnums';
import { Setting } from '../src/Script/Setting/Setting';
import { Label } from '../src/engine/ui/Label';
import { saveGameProgress } from '../src/Script';
import type { PlayerDataProxy } from '../src/Script/MvcProject/Proxy/PlayerDataProxy';

let game: HeadlessGame | null = null;
// Mocks are undone first, so the game shuts down with the real methods in place.
afterEach(() => {
  vi.restoreAllMocks();
  game?.stop();
  game = null;
});

/**
 * Boots as far as the home scene, then runs two more frames so that work done on the first
 * updates, such as filling the currency labels, has happened before a test looks.
 */
async function bootHome(options: Parameters<typeof startHeadlessGame>[0] = {}): Promise<HeadlessGame> {
  const g = await startHeadlessGame(options);
  expect(g.runUntil(() => g.sceneName() === Setting.HomeScene, 10)).toBe(true);
  g.step(2);
  return g;
}

describe('start-up, end to end', () => {
  it('boots a new player from the loading scene into the home scene with the default record saved', async () => {
    game = await bootHome();
    // A missing entry is read as null, so the test then fails on the comparison below.
    const saved = JSON.parse(game.storage.get('PLAYER_DATA') ?? 'null');
    // Only the listed fields are compared; the record may hold others.
    expect(saved).toMatchObject({
      money: 1000,
      diamond: 10,
      experience: 0,
      currentMissionId: 1,
      lv: 0,
      equipCarId: 0,
      failMissionNum: 0,
      successMissionNum: 0,
      carArray: [{ carId: 0, mainWeaponLv: 1, subWeaponLv: 0, shieldLv: 0 }],
    });
    // Nodes marked this way are kept when another scene is loaded, which the test of a second
    // entry into the home scene relies on.
    expect(director.isPersistRootNode(game.find('Main')!)).toBe(true);
    expect(director.isPersistRootNode(game.find('UI')!)).toBe(true);
    expect(director.isPersistRootNode(game.find('noticePanelContent')!)).toBe(true);
  });

  it('registers the proxies, the bound commands and every mediator by name', async () => {
    game = await bootHome();
    const facade = Facade.getInstance()!;
    expect(facade.hasProxy(ProxyDefine.GameConfigProxy)).toBe(true);
    expect(facade.hasProxy(ProxyDefine.PlayerDataPxy)).toBe(true);
    const bound = [CommandDefine.SaveData, CommandDefine.ShowMsg, CommandDefine.UpdateCurrency, CommandDefine.GetExp, CommandDefine.initializeMissionCompete, CommandDefine.addMoveSpeedChangeLister, CommandDefine.playerMoveSpeedChange];
    for (const name of bound) {
      expect(facade.hasCommand(name)).toBe(true);
    }
    // Picks the mediators that have one fixed name each. Those for drones and skills are
    // registered once per type, with the type added to the name, and are checked separately below.
    const panelMediators = Object.values(MediatorDefine).filter((n) => n.endsWith('PanelMediator') || n === MediatorDefine.PlayerCarAccessoriesListMediator);
    expect(panelMediators).toHaveLength(10);
    for (const name of panelMediators) expect(facade.hasMediator(name)).toBe(true);
    for (const t of Object.values(DroneType)) expect(facade.hasMediator(`DroneComponentMediator${t}`)).toBe(true);
    for (const t of Object.values(SkillType)) expect(facade.hasMediator(`SkillPropComponentMediator${t}`)).toBe(true);
    // The exact total also catches a mediator registered beyond the expected ones, which the
    // checks by name would miss.
    expect(facade.mediatorCount()).toBe(10 + Object.values(DroneType).length + Object.values(SkillType).length);
  });

  it('draws both currency labels from the saved balances one frame after start, blank before', async () => {
    // Does not use `bootHome`, whose two extra frames would already have filled the labels.
    game = await startHeadlessGame();
    expect(game.runUntil(() => game!.sceneName() === Setting.HomeScene, 10)).toBe(true);
    const money = game.find('MoneyNumLabel')!.getComponent(Label)!;
    const diamond = game.find('DiamondNumLabel')!.getComponent(Label)!;
    // never the layout's placeholder, not even before the first update
    expect([money.string, diamond.string]).toEqual(['', '']);
    game.step(2);
    // A balance of 1000 is shortened to 1K, while 10 is shown as it is.
    expect(money.string).toBe('1K');
    expect(diamond.string).toBe('10');
  });

  it('reports the two loading events to the native side on Android', async () => {
    game = await bootHome({ platform: 'android' });
    // Other native calls may be made as well, so only the loading events are picked out.
    const loading = game.native.calls.filter((c) => c.method === 'reportEvent' && c.args[0] === 'loading');
    expect(loading).toHaveLength(2);
    // The event's details travel as JSON text in the second argument.
    for (const call of loading) expect(JSON.parse(String(call.args[1]))).toEqual({ frame: 1, has_network: true });
  });

  it('caches the built-in remote configuration 1000 ms after start off Android', async () => {
    game = await startHeadlessGame();
    game.runUntil(() => game!.sceneName() === Setting.HomeScene, 10);
    // Nothing may be stored yet on reaching the home scene; otherwise the check after the wait
    // would not prove the delay.
    expect(game.storage.get('Vantorra_Player_RemoteConfig')).toBeNull();
    // 1.1 seconds is just past the 1000 ms delay.
    game.advance(1.1);
    const cached = JSON.parse(game.storage.get('Vantorra_Player_RemoteConfig') ?? 'null');
    // The values are kept as text, so '30' must not turn into a number.
    expect(cached).toMatchObject({ re_app_review: '0', re_mission_target_increase_per_win: '30' });
  });

  it('logs a missing panel prefab and carries on', async () => {
    game = await bootHome();
    // the bundle holds every panel now: the garage's prefab is made to go missing
    const load = assetManager.loadWithProgress.bind(assetManager);
    // Only the garage's path fails, by calling `done` with an error and no asset. Other loads go
    // to the original, which was bound beforehand so that the mock does not call itself.
    vi.spyOn(assetManager, 'loadWithProgress').mockImplementation((path, type, progress, done) =>
      path === 'Prefabs/UI/Panels/GaragePanel' ? done?.(new AssetLoadError('missing', `missing ${path}`), null) : load(path, type, progress, done),
    );
    UIController.getInstance()!.pushPanel(PanelType.GaragePanel, PanelOrderLayer.mid);
    game.step(5);
    // The log entry must name the path, so that it is clear which prefab failed.
    expect(game.logs.some((l) => l.includes('Prefabs/UI/Panels/GaragePanel') && l.includes('missing'))).toBe(true);
    expect(UIController.getInstance()!.checkIsTopPanel(PanelType.GaragePanel)).toBe(false);
    // Ten more frames show that the game still runs in the same scene after the failure.
    game.step(10);
    expect(game.sceneName()).toBe(Setting.HomeScene);
  });

  it('a second entry into the home scene keeps the one root, facade and proxies', async () => {
    game = await bootHome();
    // These references are taken before the scene is loaded again, and the checks afterwards are
    // for the very same objects, not for equal ones.
    const main = Main.getInstance();
    const ui = UIController.getInstance();
    const facade = Facade.getInstance()!;
    const proxy = facade.retrieveProxy(ProxyDefine.PlayerDataPxy);
    // The scene's name is the same before and after this load, so only the callback can tell when
    // the second entry has happened.
    let launched = false;
    director.loadScene(Setting.HomeScene, () => (launched = true));
    expect(game.runUntil(() => launched, 5)).toBe(true);
    game.step(3);
    expect(Main.getInstance()).toBe(main);
    expect(UIController.getInstance()).toBe(ui);
    expect(Facade.getInstance()).toBe(facade);
    expect(facade.retrieveProxy(ProxyDefine.PlayerDataPxy)).toBe(proxy);
    const scene = director.getScene()!;
    // Counts live nodes directly under the scene. A duplicate that has been destroyed but is still
    // listed is left out.
    const named = (name: string) => scene.children.filter((n) => n.name === name && n.isValid).length;
    expect(named('Main')).toBe(1);
    expect(named('UI')).toBe(1);
    expect(named('noticePanelContent')).toBe(1);
  });

  it('every entry into the home scene opens the home page, then shows the currency bar, then plays the music', async () => {
    game = await bootHome();
    const ui = UIController.getInstance()!;
    const order: string[] = [];
    // Replaces a method on the object with one that notes its name and then calls the original, so
    // the game behaves as before. The name is added before the call, which makes the list the
    // order in which calls begin.
    const spy = (obj: object, method: string) => {
      const o = obj as Record<string, (...a: unknown[]) => unknown>;
      const original = o[method].bind(obj);
      o[method] = (...a: unknown[]) => {
        order.push(method);
        return original(...a);
      };
    };
    spy(ui, 'pushPanel');
    spy(ui, 'showCurrencyBar');
    spy(SoundManager.getInstance(), 'playBgMusic');
    for (let entry = 0; entry < 2; entry++) {
      // The bar is hidden first, so finding both nodes active afterwards proves that this entry
      // showed it.
      ui.hideCurrencyBar();
      // Empties the array in place, because the wrapped methods keep adding to this same one.
      order.length = 0;
      let launched = false;
      director.loadScene(Setting.HomeScene, () => (launched = true));
      expect(game.runUntil(() => launched, 5)).toBe(true);
      game.step(3);
      // An exact match, so a second call to one of the three within an entry fails as well as a
      // wrong order.
      expect(order).toEqual(['pushPanel', 'showCurrencyBar', 'playBgMusic']);
      expect(game.find('MoneyNode')!.active).toBe(true);
      expect(game.find('DiamondNode')!.active).toBe(true);
    }
  });

  it('saves the progress when the host asks (the page is hidden or closed)', async () => {
    game = await bootHome();
    Facade.getInstance()!.retrieveProxy<PlayerDataProxy>(ProxyDefine.PlayerDataPxy)!.addMoney(234);
    // Adding money changes only the data in memory; storage still holds the 1000 from start-up
    // until a save is asked for, and then 1000 + 234 = 1234.
    expect(JSON.parse(game.storage.get('PLAYER_DATA')!).money).toBe(1000);
    saveGameProgress();
    expect(JSON.parse(game.storage.get('PLAYER_DATA')!).money).toBe(1234);
  });

  it('saves through "SaveData"', async () => {
    game = await bootHome();
    // Start-up has already saved a record, so it is removed to make sure that the one read below
    // was written by the command.
    game.storage.remove('PLAYER_DATA');
    Facade.getInstance()!.sendNotification(CommandDefine.SaveData);
    expect(JSON.parse(game.storage.get('PLAYER_DATA')!).money).toBe(1000);
  });
});
