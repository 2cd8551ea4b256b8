// Jest: an import of a platform pair (`../platform/files`) resolves to its node implementation (`files.node.ts`)
// when there is one; everything else resolves as usual.
const fs = require('fs');
const path = require('path');

module.exports = (request, options) => {
  if (request.startsWith('.') && !path.extname(request)) {
    const base = path.resolve(options.basedir, request);
    for (const ext of ['.node.ts', '.node.tsx']) {
      if (fs.existsSync(base + ext)) return base + ext;
    }
  }
  return options.defaultResolver(request, options);
};
