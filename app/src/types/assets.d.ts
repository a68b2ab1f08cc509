// Metro turns an imported asset file into a module id that Image, expo-font and expo-asset accept.
declare module '*.png' {
  const assetModule: number;
  export default assetModule;
}
declare module '*.ttf' {
  const assetModule: number;
  export default assetModule;
}
declare module '*.woff2' {
  const assetModule: number;
  export default assetModule;
}
