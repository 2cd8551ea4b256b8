// Jest: `require('…/x.txt')` gives the file's path, which assetText.node.ts reads.
module.exports = {
  process(_source, filename) {
    return { code: `module.exports = ${JSON.stringify(filename)};` };
  },
};
