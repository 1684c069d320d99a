/** What a failed call shows when the server gave no message of its own. */
export const REQUEST_FAILED = '请求失败，请稍后再试'
