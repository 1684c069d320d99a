/** Length of the send-code countdown, seconds. */
export const CODE_SECONDS = 60
