// Metro for an npm-workspaces monorepo: dependencies are hoisted to the root node_modules.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const workspaceRoot = path.resolve(projectRoot, '..');

const config = getDefaultConfig(projectRoot);

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// Only the app, the rules it shares with the server (`shared/`) and the shared node_modules are part
// of the bundle graph; the server and test workspaces are never crawled.
config.watchFolders = [
  projectRoot,
  path.join(workspaceRoot, 'shared'),
  path.join(workspaceRoot, 'node_modules'),
];
config.resolver.nodeModulesPaths = [
  path.join(projectRoot, 'node_modules'),
  path.join(workspaceRoot, 'node_modules'),
];
// The web build's output (and the folder it is built in) is never part of a bundle.
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  new RegExp(`^${escapeRegExp(path.join(projectRoot, 'dist'))}(\\.building-\\d+)?[\\/].*`),
];
// Vazirmatn ships woff2 files for the web.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
