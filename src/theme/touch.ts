/** Android's smallest box a thumb hits reliably, in dp. */
export const MIN_TOUCH_TARGET = 48;
