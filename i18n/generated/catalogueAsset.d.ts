// A translation shipped as a file (see scripts/buildCatalogues.mjs): a module id that expo-asset
// resolves on a device, and its path on disk under jest.
declare module '*.cat' {
  const asset: number;
  export default asset;
}
