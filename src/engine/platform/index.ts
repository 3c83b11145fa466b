export { BrowserStore, type KeyValueStore, MemoryStore, storage } from './Storage';
