/** The notices of the capture road about videos (translation keys). */

/** The notice shown when a video the user recorded could not become an album video. */
export const VIDEO_FAILED_TEXT = '视频保存失败';
/** Shown while a stopped recording waits for the host to finish its file (and on a tap meanwhile). */
export const VIDEO_SAVING_TEXT = '正在保存视频';
