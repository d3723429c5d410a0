// A binary asset: a module id that expo-asset resolves to a file on a device and to a URL in the
// browser (its path under jest, its bytes in the benches, whose bundler embeds it).
declare module '*.bin' {
  const asset: number;
  export default asset;
}
