// A binary asset: a module id that expo-asset resolves on a device (its path under jest, its bytes
// in the benches, whose bundler embeds it).
declare module '*.bin' {
  const asset: number;
  export default asset;
}
