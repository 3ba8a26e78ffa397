/** The paths of the micro-mall pages (without a leading slash). */
export const MallPaths = {
  applyMall: "apply_mall",
  mall: "mall",
  settingMall: "setting_mall",
} as const;
