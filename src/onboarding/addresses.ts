// The page's two outside addresses. Swap them here for the edition's own hosts.

/** The sprite that the three picture boxes show, one third each (left, middle, right). */
export const SPRITE_ADDRESS = 'https://static.durvanta.example/onboarding/slides-sprite.png';

/**
 * The page opened by "Full Page": the slides on their own. Its address holds "full", so the
 * notice stays off there.
 */
export const FULL_PAGE_ADDRESS = 'https://durvanta.example/onboarding/full/';
