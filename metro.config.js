// Expo's Metro set-up, with two more kinds of asset, which devices read from storage rather than
// carry in the bytecode: the strength estimator's word index (a binary file) and the translations
// (JSON text, under an extension of their own so that Metro does not make them into modules).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('bin', 'cat');

module.exports = config;
