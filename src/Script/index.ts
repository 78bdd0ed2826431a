/**
 * Every game module that registers components, imported once by the hosts so that scene
 * and prefab files can name them.
 */
import './Scene/Loading';
import './Scene/Main';
import './Scene/HomeManager';
import './GlobalController/UIController';
import './PanelUI/BasePanel';
import './PanelUI/HomePanel';
import './PanelUI/LoadingPanel';
import './PanelUI/WaitLoadingPanel';
import './GuidanceSystem/GuidanceSystem';
import './GuidanceSystem/GuidanceItem';
import './RedPointSystem/RedDotSystem';
import './RedPointSystem/RedDotViewComponent';
import { routeFrameworkLogs } from './Framework/frameworkLog';

routeFrameworkLogs();

export { resetGameForTests } from './resetForTests';
export { saveGameProgress } from './saveGameProgress';
