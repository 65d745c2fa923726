export { openOnWeb as openOutside } from './openWeb';
export { isWebLink, outsideLink } from './rule';
