export const BLUE = '#3498DB';
export const DEEP = '#2471A3';
export const LIGHT = '#E2F3FF';
export const GREY = '#C4C4C4';
export const ORANGE = '#E68013';
export const INK = '#333333';
export const WHITE = '#FFFFFF';
export const LOADING_GREY = '#808080';
