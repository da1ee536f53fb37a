export const AssetUtils = {
  /** The path of a bundled picture by its name. */
  getAssetImage(name: string): string {
    return `assets/images/${name}.png`;
  },
};
