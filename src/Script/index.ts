/**
 * Every game module that registers components, imported once by the hosts so that scene
 * and prefab files can name them.
 */
import './Scene/Loading';
import './Scene/Main';
import './Scene/HomeManager';
import './Scene/GameManager';
import './Game/InputController';
import './Game/RoadObstacleSystem';
import './Game/RoadObstacleNode';
import './Scene/GameBuilder';
import './Scene/EnemyCarManager';
import './EnemyCar/BaseCar';
import './EnemyCar/NormalCar';
import './EnemyCar/FireCar';
import './EnemyCar/BoomCar';
import './EnemyCar/LoadCar';
import './EnemyCar/BossCar';
import './EnemyCar/BoomEffect';
import './EnemyCar/BattleClips';
import './CarDrop/BaseCarDrop';
import './collision/CollisionData';
import './Player/PlayerCar';
import './Bullet/BaseBullet';
import './Bullet/PlayerCarWeaponBullet';
import './Bullet/DroneSmallBullet';
import './Bullet/DroneMissileBullet';
import './Bullet/EnemyCarWeaponBullet';
import './Bullet/EnemyCarMissile';
import './Bullet/BulletImpactEffect';
import './Missile/Missile';
import './Drone/BaseDrone';
import './Drone/BaseShootFireDrone';
import './Drone/MachineGunDrone';
import './Drone/MissileDrone';
import './Drone/BaseMageDrone';
import './Drone/BoostAttackSpeedDrone';
import './Drone/BoostSpeedDrone';
import './Drone/RecoverHealthDrone';
import './SkillProp/SkillManager';
import './SkillProp/SkillPropIcon';
import './SkillProp/SkillEffectClips';
import './Game/Environment';
import './Game/EnvShadowSystem';
import './Game/EnvShadowNode';
import './GlobalController/UIController';
import './PanelUI/BasePanel';
import './PanelUI/HomePanel';
import './PanelUI/LoadingPanel';
import './PanelUI/WaitLoadingPanel';
import './PanelUI/RevivePanel';
import './PanelUI/SettlePanel';
import './PanelUI/PlayerCarAccessoriesListPanel';
import './ComponentUI/BaseUpgradeItemComponent';
import './ComponentUI/PlayerCarAccessoriesComponent';
import './GuidanceSystem/GuidanceSystem';
import './GuidanceSystem/GuidanceItem';
import './RedPointSystem/RedDotSystem';
import './RedPointSystem/RedDotViewComponent';
import { routeFrameworkLogs } from './Framework/frameworkLog';

// Runs once, when this module is first evaluated. Imports are evaluated before a module's own
// statements, so the modules above, with top-level calls such as registerComponent in
// SkillManager, have already run by now, and so have the two re-exported below. Anything logged
// while they load therefore comes before this call. Importing this module again does not repeat
// it, and resetGameForTests does not call it either: a process that boots the game several times
// relies on this one call. Moving it into a function would make each host responsible for calling
// it.
routeFrameworkLogs();

export { resetGameForTests } from './resetForTests';
export { saveGameProgress } from './saveGameProgress';
