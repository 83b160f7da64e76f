// The party pages' own red: scores, the submit and confirm buttons, the archive button, finished markers.
export const PARTY_RED = '#D72517';
/** The text colour of the summary dialog's confirming action. */
export const PARTY_RED_ACTION = '#D72518';
/** The band behind the score slider, as the app bar's gradient. */
export const PARTY_GRADIENT = 'linear-gradient(to bottom right, #d72518, #e43b15, #fe7231)';
/** The party pages' orange: the cards' title bars, the organisation page's figures, the timeline markers. */
export const PARTY_ORANGE = '#FF5842';
