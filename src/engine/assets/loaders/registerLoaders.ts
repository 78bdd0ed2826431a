/*
 * Ties each asset type name to its loader as a side effect of being imported; it exports nothing,
 * so importing it is what matters.
 */
import { registerAssetLoader } from '../AssetLoader';
import { audioClipLoader, jsonLoader, spriteFrameLoader, textLoader } from './basicLoaders';
import { prefabLoader, sceneLoader } from './treeLoaders';

registerAssetLoader('JsonAsset', jsonLoader);
registerAssetLoader('TextAsset', textLoader);
registerAssetLoader('SpriteFrame', spriteFrameLoader);
registerAssetLoader('AudioClip', audioClipLoader);
registerAssetLoader('Prefab', prefabLoader);
registerAssetLoader('SceneAsset', sceneLoader);
