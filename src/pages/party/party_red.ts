// The party pages' own red: scores, the submit and confirm buttons, the archive button, finished markers.
import { AppColors } from '@/common/app_colors';

export const PARTY_RED = AppColors.partyRed;
/** The text colour of the summary dialog's confirming action. */
export const PARTY_RED_ACTION = AppColors.partyRedAction;
/** The band behind the score slider, as the app bar's gradient. */
export const PARTY_GRADIENT = AppColors.partyGradient;
/** The party pages' orange: the cards' title bars, the organisation page's figures, the timeline markers. */
export const PARTY_ORANGE = AppColors.partyOrange;
