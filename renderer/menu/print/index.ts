export * from './printedMenuOptions';
export * from './printedMenuTexts';
export * from './printedMenuContent';
export * from './printedMenuLook';
export type * from './printedMenuBlocks';
export * from './PrintedMenuSheet';
export * from './printedMenuPaging';
