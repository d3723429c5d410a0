// Jest stands in a data asset (a .bin or .cat file) by its path on disk, so that the expo-asset stand-in in
// setup.ts can hand the file itself to the code that reads it, as a device would.
module.exports = {
  process: (_source, filename) => ({ code: `module.exports = ${JSON.stringify(filename)};` }),
};
