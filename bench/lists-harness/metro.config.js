/* eslint-disable @typescript-eslint/no-require-imports -- Metro reads its config as CommonJS */
// The harness draws the app's own list from app/src; Metro watches the whole repository.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repo = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
module.exports = config;
