export { MemoryAppFiles as FakeAppFiles } from './browser.ts';
