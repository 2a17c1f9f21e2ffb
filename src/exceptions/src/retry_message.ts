/** What a failure says when it brings no message of its own. */
export const retryMessage = 'Something went wrong, Please Retry.';
