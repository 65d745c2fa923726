// Jest resolves the HTML packages as the phone bundle does (see htmlPackages.js).
const { isHtmlPackage, parserDir } = require('./htmlPackages');

module.exports = (request, options) =>
  options.defaultResolver(request, isHtmlPackage(request) ? { ...options, basedir: parserDir } : options);
