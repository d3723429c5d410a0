// Expo's Metro set-up, with one more kind of asset: the strength estimator's word index, which
// devices read from storage as a binary file rather than carry in the bytecode.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('bin');

module.exports = config;
