/** What the page posts to a waiting worker so that it takes over at the start of a run. */
export const TAKE_OVER_MESSAGE = 'quillon:take-over';
