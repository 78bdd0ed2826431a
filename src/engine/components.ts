/** Imports every engine component so that scene and prefab files can name them. */
export { Sprite } from './ui/Sprite';
export { Label } from './ui/Label';
export { ProgressBar } from './ui/ProgressBar';
export { Button } from './ui/Button';
export { Toggle } from './ui/Toggle';
export { ScrollView } from './ui/ScrollView';
export { Layout } from './ui/Layout';
export { Widget } from './ui/Widget';
export { ScreenEdgeWidget } from './ui/ScreenEdgeWidget';
export { Mask } from './ui/Mask';
export { BlockInputEvents } from './ui/BlockInputEvents';
export { Camera } from './ui/Camera';
export { Animation } from './animation/Animation';
export { ParticleSystem } from './particles/ParticleSystem';
export { BoxCollider } from './collision/BoxCollider';
