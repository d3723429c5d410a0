// Expo's Metro set-up, with two more kinds of asset, which devices read from storage rather than
// carry in the bytecode: the strength estimator's word index (a binary file) and the translations
// (JSON text, under an extension of their own so that Metro does not make them into modules).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('bin', 'cat');

// age-encryption has one entry module, and it imports the key-pair recipients (X25519, the
// post-quantum hybrids, security keys) that the app's passphrase-only backups never use: 186 kB
// of curve code in every bundle. Inside the library, and only there, its recipients module is
// replaced with one that refuses them (metro/ageRecipients.js says why it is safe); the rest of
// the library, Encrypter and Decrypter with the header, MAC and STREAM code, is its own.
// `npm run check:native` fails if the curves come back into the device bundles.
const ageDist = path.dirname(require.resolve('age-encryption'));
const ageRecipients = path.join(__dirname, 'metro', 'ageRecipients.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './recipients.js' && path.dirname(context.originModulePath) === ageDist) {
    return { type: 'sourceFile', filePath: ageRecipients };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
