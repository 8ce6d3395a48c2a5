/** The coach marks' veil: black at 5 % opacity, so the table stays readable beneath it. */
export const tutorialOverlayColor = 'rgba(0, 0, 0, 0.05)';
