// One import for drawings: palette, shapes, lettering.
export * from './palette.mjs';
export * from './draw.mjs';
