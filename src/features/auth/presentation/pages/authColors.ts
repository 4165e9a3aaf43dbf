/** Colours of the account screens' links, notes and messages. */
export const LINK_BLUE = '#2196F3';
export const MUTED_GREY = '#9E9E9E';
export const ERROR_RED = '#F44336';
export const SUCCESS_GREEN = '#4CAF50';
