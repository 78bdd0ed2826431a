import { assetManager } from '../../engine/assets/AssetManager';
import { resources } from '../../engine/assets/resources';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { instantiate } from '../../engine/core/instantiate';
import type { Node } from '../../engine/core/Node';
import { registerComponent } from '../../engine/core/registry';
import { Tween, tween } from '../../engine/tween';
import { ButtonEvent, type Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { EventName, Event_SceneName, Event_Ue_Click } from '../Enums/EventEnums';
import { PanelOrderLayer } from '../Enums/GlobalEnums';
import { LogTool } from '../Framework/LogTool';
import { SdkManager } from '../GlobalController/SdkManager';
import { SoundManager, SoundType } from '../GlobalController/SoundManager';
import { UIController } from '../GlobalController/UIController';
import { Setting } from '../Setting/Setting';
import { BasePanel } from './BasePanel';

/** The layer the garage opens the screen on, above the garage, which stays as it is. */
export const NEW_CAR_PANEL_LAYER = PanelOrderLayer.mid;
/** The picture's dark copy behind it. */
export const CAR_SHADOW_OPACITY = 125;
/** One turn of the glow, and the picture's breath. */
const GLOW_TURN_TIME = 3;
const BREATH_SCALE = 2.05;
const REST_SCALE = 2;
const BREATH_IN_TIME = 1;
const BREATH_OUT_TIME = 0.5;

/**
 * The pop-up that presents a car just unlocked in the garage: its picture with a dark copy
 * behind it, breathing, a turning glow and the car's name. The picture is held with one
 * reference while shown; a picture that arrives after the screen was closed or cleared,
 * or after a newer one was asked for, is let go at once.
 */
export class NewCarGainPanel extends BasePanel {
  newCarSpr: Node | null = null;
  carNameLabel: Node | null = null;
  carVfxNode: Node | null = null;
  closeBtn: Button | null = null;

  /** The picture now shown, with one reference of this screen. */
  newCarSprFrame: SpriteFrame | null = null;
  /** The dark copy made for this showing. */
  private shadow: Node | null = null;
  /** Grows with every picture asked for and every close; an arrival that finds another value is stale. */
  private loadTicket = 0;

  onLoad(): void {
    this.closeBtn?.node.on(ButtonEvent.CLICK, this.onClickClose, this);
  }

  onEnter(): void {
    super.onEnter();
    this.startGlowRotation();
  }

  onExit(): void {
    super.onExit();
    if (this.carVfxNode) Tween.stopAllByTarget(this.carVfxNode);
    this.dropShadow();
    this.abandonLoads();
    LogTool.log('NewCarGainPanel: closed; picture let go');
    this.dropPicture();
  }

  onDestroy(): void {
    this.abandonLoads();
    this.dropPicture();
  }

  onClickClose(): void {
    SdkManager.getInstance().reportAnalytics(EventName.ue, { scene: Event_SceneName.new_car_gain, ue_click: Event_Ue_Click.click_new_car_gain_close });
    SoundManager.getInstance().playSound(SoundType.closePanel);
    UIController.getInstance()?.popPanel(NEW_CAR_PANEL_LAYER);
  }

  startGlowRotation(): void {
    const glow = this.carVfxNode;
    if (!glow) return;
    Tween.stopAllByTarget(glow);
    tween(glow)
      .repeatForever(tween<Node>().by(GLOW_TURN_TIME, { angle: 360 }))
      .start();
  }

  /** Any picture still on its way will not be shown. */
  abandonLoads(): void {
    this.loadTicket++;
  }

  loadCarSprite(path: string): void {
    const ticket = ++this.loadTicket;
    resources.load(path, SpriteFrame, (err, frame) => {
      if (err || !frame) {
        LogTool.error(`NewCarGainPanel: the picture "${path}" did not load`, err);
        return;
      }
      if (ticket !== this.loadTicket || !this.isValid) {
        LogTool.log(`NewCarGainPanel: "${path}" arrived too late; let go`);
        assetManager.release(frame);
        return;
      }
      this.showPicture(frame);
    });
  }

  setCarName(name: string): void {
    const label = this.carNameLabel?.getComponent(Label);
    if (label) label.string = name;
  }

  startBreathing(node: Node): void {
    Tween.stopAllByTarget(node);
    tween(node)
      .repeatForever(
        tween<Node>()
          .to(BREATH_IN_TIME, { scale: BREATH_SCALE })
          .to(BREATH_OUT_TIME, { scale: REST_SCALE }),
      )
      .start();
  }

  private showPicture(frame: SpriteFrame): void {
    const picture = this.newCarSpr;
    const sprite = picture?.getComponent(Sprite);
    if (!picture || !sprite) {
      LogTool.error('NewCarGainPanel: no picture node');
      assetManager.release(frame);
      return;
    }
    this.dropPicture();
    this.newCarSprFrame = frame;
    frame.addRef();
    sprite.spriteFrame = frame;
    this.dropShadow();
    const shadow = instantiate(picture);
    shadow.name = `${picture.name}_shadow`;
    shadow.opacity = CAR_SHADOW_OPACITY;
    shadow.color = '#000000';
    shadow.setPosition(Setting.envShadowOffset.x, Setting.envShadowOffset.y);
    picture.parent?.addChild(shadow);
    shadow.zIndex = picture.zIndex - 1;
    this.shadow = shadow;
    if (picture.parent) this.startBreathing(picture.parent);
  }

  private dropShadow(): void {
    if (this.shadow?.isValid) this.shadow.destroy();
    this.shadow = null;
  }

  private dropPicture(): void {
    const frame = this.newCarSprFrame;
    this.newCarSprFrame = null;
    if (!frame) return;
    frame.decRef();
    assetManager.release(frame);
  }
}

registerComponent('NewCarGainPanel', NewCarGainPanel, {
  newCarSpr: { kind: 'node', required: true },
  carNameLabel: { kind: 'node', required: true },
  carVfxNode: { kind: 'node', required: true },
  closeBtn: { kind: 'component', type: 'Button', required: true },
});
