/** The world's time scales in a battle (the engine scheduler's global time scale). */

/** Before the first touch, whenever the finger is lifted, and for a moment at the win. */
export const SLOW_TIME_SCALE = 0.1;
/** While the finger holds the car inside a road obstacle's warning zone. */
export const OBSTACLE_TIME_SCALE = 0.08;
/** While the screen is held. */
export const FULL_TIME_SCALE = 1;
