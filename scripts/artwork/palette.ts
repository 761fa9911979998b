export const BLUE = '#3498DB';
/** BLUE as the dark design draws it. */
export const BLUE_DARK = '#4BA1FF';
export const DEEP = '#2471A3';
export const LIGHT = '#E2F3FF';
export const GREY = '#C4C4C4';
export const ORANGE = '#E68013';
export const INK = '#333333';
export const WHITE = '#FFFFFF';
export const LOADING_GREY = '#808080';
/** The page background, light and dark: what the splash screen gives way to. */
export const PAGE = '#FAFAFA';
export const PAGE_DARK = '#0A0A0A';
