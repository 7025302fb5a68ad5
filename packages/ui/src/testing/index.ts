export { renderAddon } from './renderAddon.tsx';
export type { RenderAddonOptions } from './renderAddon.tsx';
