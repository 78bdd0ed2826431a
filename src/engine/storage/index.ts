export { MemoryStorage } from './MemoryStorage';
export { Storage, storage } from './Storage';
export type { StorageBackend } from './StorageBackend';
