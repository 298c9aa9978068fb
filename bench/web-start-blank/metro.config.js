/* eslint-disable @typescript-eslint/no-require-imports -- Metro reads its config as CommonJS */
// The copy's node_modules is a link to the repository's; Metro has to watch where it leads.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const modules = path.resolve(
  process.env.BLANK_NODE_MODULES ?? path.join(__dirname, 'node_modules'),
);
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
