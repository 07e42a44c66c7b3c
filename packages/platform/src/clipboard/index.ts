export { MemoryClipboard, WebClipboard, type Clipboard } from './clipboard.ts';
