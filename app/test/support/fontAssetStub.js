// Stands in for a bundled font file: Metro would hand the app a module id.
module.exports = 1;
