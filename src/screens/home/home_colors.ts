import { withAlpha } from '../kit/readable_color.ts';

export const BLUE = '#2196F3';
/** The average card's own colour: the blue at 10 %, over the page. */
export const AVERAGE_TINT = withAlpha(BLUE, 0.1);
export const ORANGE = '#FF9800';
/** The backup reminder's and the forgotten shift's own colour. */
export const WARNING_TINT = withAlpha(ORANGE, 0.12);
