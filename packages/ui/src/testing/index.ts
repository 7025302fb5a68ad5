export { memoryRoutes } from './memoryRoutes.tsx';
export type { TestRouter, RoutesView } from './memoryRoutes.tsx';
export { renderAddon } from './renderAddon.tsx';
export type { RenderAddonOptions } from './renderAddon.tsx';
export { dragBy, sheetShare } from './sheetDrag.ts';
