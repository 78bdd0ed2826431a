export { MemoryStorage } from './MemoryStorage';
export { Storage, storage, type StorageRead } from './Storage';
export type { StorageBackend } from './StorageBackend';
