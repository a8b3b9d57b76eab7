/** How long a button's face takes to sink or rise, in ms. */
export const PRESS_MS = 70;
/** How far the face travels while pressed. */
export const PRESS_TRAVEL = 4;
