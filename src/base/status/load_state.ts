/** Which of its four views a network screen shows. The text form of each state is its name. */
export const LoadState = {
  STATE_LOADING: 'STATE_LOADING',
  STATE_EMPTY: 'STATE_EMPTY',
  STATE_ERROR: 'STATE_ERROR',
  STATE_SUCCESS: 'STATE_SUCCESS',
} as const;

export type LoadState = (typeof LoadState)[keyof typeof LoadState];
