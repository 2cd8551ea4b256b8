/**
 * Texts of pages that are not built yet. When code starts using one of these texts, remove it from this list: a test checks that no text is both here and used in code.
 */
export const pendingTexts: readonly string[] = [
  "OK",
  "请打开摄像头权限后再试",
  "不支持前置录像头",
  "镜子功能",
  "镜子功能可以让你使用时实时显示脸部位置，点击下方按钮即可进入。",
  "拍照记录为空",
  "视频记录为空",
  "保存到系统相册",
  "存储权限未打开",
  "已删除",
  "视频回放",
];
