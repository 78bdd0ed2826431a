export type { AudioBackend } from './AudioBackend';
export { AudioEngine, audioEngine, type AudioState } from './AudioEngine';
export { SilentAudioBackend, type AudioCall, type AudioOp } from './SilentAudioBackend';
